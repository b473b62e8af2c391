/**
 * The page position of the EPUB page view: the page it opens on, and jumps asked of it by the slider
 * and the contents list. The view listens while it is shown.
 */
export class ReaderPageController {
  private listener: ((index: number) => void) | undefined;
  private disposed = false;

  constructor(
    /** 0-based index of the page the view opens on. */
    readonly initialPage = 0,
  ) {
    this.page = initialPage;
  }

  /** 0-based index of the page last shown or asked for. */
  page: number;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called by the page view; returns the detach function. */
  attach(listener: (index: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  jumpToPage(index: number): void {
    if (this.disposed) return;
    this.page = index;
    this.listener?.(index);
  }

  dispose(): void {
    this.disposed = true;
    this.listener = undefined;
  }
}
