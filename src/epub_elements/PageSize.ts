/** The text column of a page: usable width W and page height H. */
export class PageSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The page of a reading area: its width less 16 on each side, its height less 8 at top and bottom. */
  static ofReadingArea(maxWidth: number, maxHeight: number): PageSize {
    return new PageSize(maxWidth - 32, maxHeight - 16);
  }
}
