import { ImageElement } from './ImageElement';

/** A picture in any format but PNG; it is paginated as a square. */
export class UniversalImage extends ImageElement {
  readonly kind = 'image';
  readonly aspectRatio = 1.0;
}
