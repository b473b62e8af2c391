export interface CoverImageProps {
  /** The cover's address. */
  uri: string;
  testID?: string;
}
