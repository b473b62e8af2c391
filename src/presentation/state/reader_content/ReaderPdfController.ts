/** The PDF document being opened from its bytes, and the page the PDF view starts on (pages count from 1). */
export class ReaderPdfController {
  private disposed = false;

  constructor(
    readonly documentBytes: Uint8Array,
    readonly initialPage = 1,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}
