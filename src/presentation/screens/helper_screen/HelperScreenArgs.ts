/** What the chapters and bookmarks page of the player needs: the book, the track playing and the book's name. */
export class HelperScreenArgs {
  constructor(
    readonly bookId: number,
    /** Absent while the audio player has no current track. */
    readonly currentIndex: number | undefined,
    readonly bookName: string,
  ) {}
}
