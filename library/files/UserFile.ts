/** A file the student picked, as the multipart body sends it. */
export type UserFile = {
  uri: string;
  name: string;
  /** MIME type */
  type: string;
  /** size in bytes; 0 for a freshly cropped picture */
  weight: number;
};

/** A picture: a file with its size in pixels. */
export type UserImage = UserFile & {
  width: number;
  height: number;
};
