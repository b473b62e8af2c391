import { Element } from './Element';

/** An element drawn as a box of a fixed shape. */
export abstract class BlockElement extends Element {
  /** Width ÷ height of the box. */
  abstract readonly aspectRatio: number;
}
