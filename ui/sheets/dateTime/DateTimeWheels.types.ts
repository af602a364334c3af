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
  /** Told whether what is typed is a moment the sheet may confirm (the browser's input). */
  onTypedValidity?: (valid: boolean) => void;
};
