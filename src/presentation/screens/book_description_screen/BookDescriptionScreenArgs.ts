/** What the book description page shows: the book's name as its title, and the description. */
export class BookDescriptionScreenArgs {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}
