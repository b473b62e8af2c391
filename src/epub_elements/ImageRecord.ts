/** An image file of the book: its bytes and its name, normally its path inside the content folder. */
export interface ImageRecord {
  bytes: Uint8Array;
  name: string;
}
