/** One block of a converted chapter: a heading, a paragraph or a picture. */
export abstract class Element {
  /** The element's position among the elements created for its chapter. */
  constructor(readonly index: number) {}
}
