import { ImageElement } from './ImageElement';
import { calculateAspectRatio } from './pngHeader';

/** A PNG picture; its shape comes from the PNG header. Throws for a file shorter than the header. */
export class PngImage extends ImageElement {
  readonly kind = 'png';
  readonly aspectRatio: number;

  constructor(bytes: Uint8Array, index: number, alt?: string) {
    super(bytes, index, alt);
    this.aspectRatio = calculateAspectRatio(bytes);
  }
}
