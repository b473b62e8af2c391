import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import type { EpubReader } from '#/core/platform/epub_reader/EpubReader';
import { PdfOpenError, type PdfRenderer } from '#/core/platform/pdf_renderer';
import { Bloc } from '#/core/state/Bloc';
import { downloadGroup } from '#/data/datasources/downloads/DownloadsLayout';
import { ProgressModel } from '#/data/models/ProgressModel';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import type { GetEbookUseCase } from '#/domain/usecases/GetEbookUseCase';
import type { SaveEbookProgress } from '#/domain/usecases/SaveEbookProgress';
import { extractChapterTitles } from '#/epub_elements/readerPosition';
import type { DownloadsCubit } from '../downloads/DownloadsCubit';
import {
  ReaderContentDispose,
  ReaderContentLoad,
  ReaderContentSelect,
  type ReaderContentEvent,
} from './ReaderContentEvent';
import {
  ReaderContentError,
  ReaderContentLoaded,
  ReaderContentLoading,
  type ReaderContentState,
} from './ReaderContentState';
import { ReaderContentType } from './ReaderContentType';
import { ReaderPageController } from './ReaderPageController';
import { ReaderPdfController } from './ReaderPdfController';

/** A fraction past this counts as the whole book read. */
const finishedFraction = 0.95;

/** The file kind by the text after the last "." of its name, compared exactly. */
function contentTypeOfPath(path: string): ReaderContentType | undefined {
  const kind = path.slice(path.lastIndexOf('.') + 1);
  if (kind === 'pdf') return ReaderContentType.pdf;
  if (kind === 'epub') return ReaderContentType.epub;
  return undefined;
}

/**
 * Turns a book record into readable content: the downloaded file, else the fetched one, opened as
 * PDF or converted from EPUB into chapter element lists. Keeps the reading position and reports the
 * reached fraction to the service when the reader closes.
 */
export class ReaderContentBloc extends Bloc<ReaderContentEvent, ReaderContentState> {
  /** Raised by every load and dispose, so that a load finishing late cannot reopen a closed book. */
  private generation = 0;

  constructor(
    private readonly getEbook: Pick<GetEbookUseCase, 'call'>,
    private readonly saveEbookProgress: Pick<SaveEbookProgress, 'call'>,
    private readonly downloads: Pick<DownloadsCubit, 'checkDownload' | 'localFilePath'>,
    private readonly fileSystem: Pick<FileSystem, 'readFile'>,
    private readonly epubReader: EpubReader,
    private readonly pdfRenderer: PdfRenderer,
  ) {
    super(new ReaderContentLoading());

    this.on(ReaderContentLoad, async (event) => {
      const generation = ++this.generation;
      let next: ReaderContentState;
      try {
        next = await this.load(event.book);
      } catch (error) {
        console.warn(`Book ${event.book.id} could not be opened`, error);
        next = new ReaderContentError();
      }
      if (generation === this.generation) this.emit(next);
      // A book closed while it opened: its PDF document is let go.
      else if (next instanceof ReaderContentLoaded) next.pdfController?.dispose();
    });

    this.on(ReaderContentSelect, (event) => {
      const current = this.state;
      if (!(current instanceof ReaderContentLoaded)) return;
      const changes = Object.fromEntries(Object.entries(event.selection).filter(([, value]) => value !== undefined));
      this.emit(current.copyWith(changes));
    });

    this.on(ReaderContentDispose, () => {
      this.generation++;
      const current = this.state;
      if (current instanceof ReaderContentLoaded) {
        if (current.totalPages !== undefined) this.uploadProgress(current);
        current.pageController?.dispose();
        current.pdfController?.dispose();
      }
      this.emit(new ReaderContentLoading());
    });
  }

  private async load(book: EbookPageEntity): Promise<ReaderContentState> {
    const downloaded = await this.downloadedFile(book);
    if (downloaded) {
      const type = contentTypeOfPath(downloaded);
      if (type === undefined) return new ReaderContentError();
      return this.open(book, type, await this.fileSystem.readFile(downloaded));
    }
    const fetched = await this.getEbook.call(book);
    if (fetched.isLeft) return new ReaderContentError();
    const file = fetched.value;
    if (file instanceof EbookDownloadPdfEntity) return this.open(book, ReaderContentType.pdf, file.bytes);
    if (file instanceof EbookDownloadEpubEntity) return this.open(book, ReaderContentType.epub, file.bytes);
    return new ReaderContentError();
  }

  /** The local path of the book's downloaded file, when the download manager holds it complete. */
  private async downloadedFile(book: EbookPageEntity): Promise<string | undefined> {
    if (!book.path) return undefined;
    const key = downloadGroup(BookType.book, book.id);
    try {
      if (!(await this.downloads.checkDownload(key, [book.path]))) return undefined;
      return this.downloads.localFilePath(key, book.path);
    } catch (error) {
      // Nobody signed in, or an address that names no file: the book is fetched instead.
      console.warn(`No downloaded file of book ${book.id}`, error);
      return undefined;
    }
  }

  private async open(
    book: EbookPageEntity,
    contentType: ReaderContentType,
    bytes: Uint8Array,
  ): Promise<ReaderContentState> {
    if (contentType === ReaderContentType.pdf) return this.openPdf(book, bytes);
    const epub = await this.epubReader.open(bytes);
    const chapters = extractChapterTitles(epub);
    // The converter and its HTML parser load with the first e-book, not with the app.
    const { convertEpubToBook } = await import('#/epub_elements/epubTools');
    const epubBook = await convertEpubToBook(epub);
    return new ReaderContentLoaded({
      book,
      contentType,
      epubBook,
      chapters,
      pageController: new ReaderPageController(0),
    });
  }

  /** A file that is not a readable PDF ends here, before anything is recorded for it. */
  private async openPdf(book: EbookPageEntity, bytes: Uint8Array): Promise<ReaderContentState> {
    try {
      const document = await this.pdfRenderer.open(bytes);
      return new ReaderContentLoaded({
        book,
        contentType: ReaderContentType.pdf,
        pdfController: new ReaderPdfController(document, 1),
      });
    } catch (error) {
      if (!(error instanceof PdfOpenError)) throw error;
      console.warn(`Book ${book.id} is not a readable PDF`, error);
      return new ReaderContentError(error.failure);
    }
  }

  /** Fire and forget: the outcome is not waited for and a failure is dropped. */
  private uploadProgress(state: ReaderContentLoaded): void {
    const fraction = state.currentPage / state.totalPages!;
    const progress = fraction > finishedFraction ? 1.0 : fraction;
    this.saveEbookProgress
      .call(new ProgressModel(state.book.id, state.book.type, progress))
      .catch((error: unknown) => console.warn(`Reading progress of book ${state.book.id} was not uploaded`, error));
  }
}
