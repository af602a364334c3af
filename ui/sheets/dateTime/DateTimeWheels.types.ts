export type DateTimeWheelsProps = {
  value: Date;
  onChange: (value: Date) => void;
  dateOnly: boolean;
  minimum?: Date;
  maximum?: Date;
  /** The minute wheel's step. */
  interval: number;
  locale: string;
  /** What assistive technologies call the wheels. */
  label: string;
};
