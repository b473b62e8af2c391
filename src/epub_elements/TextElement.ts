import { Element } from './Element';

/** An element that is a run of text. */
export abstract class TextElement extends Element {
  constructor(
    readonly text: string,
    index: number,
  ) {
    super(index);
  }
}
