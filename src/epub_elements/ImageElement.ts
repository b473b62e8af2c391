import { BlockElement } from './BlockElement';

/** A picture of the book, kept as the image file's bytes. */
export abstract class ImageElement extends BlockElement {
  constructor(
    readonly bytes: Uint8Array,
    index: number,
    /** The book's words for the picture: absent when it gives none, empty for a decorative picture. */
    readonly alt?: string,
  ) {
    super(index);
  }
}
