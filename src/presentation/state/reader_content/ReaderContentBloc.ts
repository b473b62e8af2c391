import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import type { EpubBook, EpubReader } from '#/core/platform/epub_reader/EpubReader';
import { EpubLimitError } from '#/core/platform/epub_reader/EpubLimitError';
import { InvalidEpubError } from '#/core/platform/epub_reader/InvalidEpubError';
import { PdfOpenError, type PdfRenderer } from '#/core/platform/pdf_renderer';
import { Bloc } from '#/core/state/Bloc';
import { Generation } from '#/core/state/Generation';
import { downloadGroup } from '#/data/datasources/downloads/DownloadsLayout';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import type { ForgetCachedEbookUseCase } from '#/domain/usecases/ForgetCachedEbookUseCase';
import type { GetEbookUseCase } from '#/domain/usecases/GetEbookUseCase';
import { ReadingFraction, type ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import type { AppSuspension } from '#/core/platform/app_suspension/AppSuspension';
import type { ConvertedBookCache } from '#/epub_elements/ConvertedBookCache';
import type { Element } from '#/epub_elements/Element';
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
  private readonly generation = new Generation();
  private readonly stopWatchingSuspension: () => void;

  constructor(
    private readonly getEbook: Pick<GetEbookUseCase, 'call'>,
    /** Takes the reached fraction to the service, kept and retried when it cannot be sent. */
    private readonly progressOutbox: Pick<ProgressOutbox, 'save' | 'keepAtOnce'>,
    private readonly downloads: Pick<DownloadsCubit, 'checkDownload' | 'localFilePath'>,
    private readonly fileSystem: Pick<FileSystem, 'readFile'>,
    private readonly epubReader: EpubReader,
    private readonly pdfRenderer: PdfRenderer,
    private readonly forgetCachedEbook: Pick<ForgetCachedEbookUseCase, 'call'>,
    suspension: AppSuspension,
    /** Keeps converted books, so that a book opened again is not converted again. */
    private readonly convertedBooks?: Pick<ConvertedBookCache, 'read' | 'write'>,
  ) {
    super(new ReaderContentLoading());
    // The app may stop without the reader closing (a tab closed): the fraction reached is kept at once.
    this.stopWatchingSuspension = suspension.onSuspend(() => {
      const current = this.state;
      if (current instanceof ReaderContentLoaded && current.totalPages !== undefined)
        this.progressOutbox.keepAtOnce(this.reachedFraction(current));
    });

    this.on(ReaderContentLoad, async (event) => {
      const isCurrent = this.generation.advance();
      let next: ReaderContentState;
      try {
        next = await this.load(event.book);
      } catch (error) {
        console.warn(`Book ${event.book.id} could not be opened`, error);
        next = new ReaderContentError();
      }
      if (isCurrent()) this.emit(next);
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
      this.generation.advance();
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
      // A damaged download stays: it belongs to the downloads screen.
      return this.openReadable(book, type, await this.fileSystem.readFile(downloaded));
    }
    const fetched = await this.getEbook.call(book);
    if (fetched.isLeft) return new ReaderContentError(undefined, 'notFetched');
    const file = fetched.value;
    const type =
      file instanceof EbookDownloadPdfEntity
        ? ReaderContentType.pdf
        : file instanceof EbookDownloadEpubEntity
          ? ReaderContentType.epub
          : undefined;
    if (type === undefined) return new ReaderContentError();
    const state = await this.openReadable(book, type, file.bytes);
    // The fetched file lies in the e-book cache; a damaged copy there would fail every later opening.
    if (state instanceof ReaderContentError) await this.forgetCachedFile(book);
    return state;
  }

  /** Opens the bytes; a file that is not a readable PDF or EPUB ends here, before anything is recorded for it. */
  private async openReadable(
    book: EbookPageEntity,
    contentType: ReaderContentType,
    bytes: Uint8Array,
  ): Promise<ReaderContentState> {
    try {
      return await this.open(book, contentType, bytes);
    } catch (error) {
      if (error instanceof PdfOpenError) {
        console.warn(`Book ${book.id} is not a readable PDF`, error);
        return new ReaderContentError(error.failure);
      }
      if (error instanceof EpubLimitError) {
        console.warn(`Book ${book.id} is refused: it would inflate past the reader's limits`, error);
        return new ReaderContentError(undefined, 'tooLarge');
      }
      if (error instanceof InvalidEpubError) {
        console.warn(`Book ${book.id} is not a readable EPUB`, error);
        return new ReaderContentError();
      }
      throw error;
    }
  }

  private async forgetCachedFile(book: EbookPageEntity): Promise<void> {
    const forgotten = await this.forgetCachedEbook.call(book);
    if (forgotten.isLeft) console.warn(`The cached file of book ${book.id} was not deleted`, forgotten.value);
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
    const epubBook = await this.convert(book, epub);
    return new ReaderContentLoaded({
      book,
      contentType,
      epubBook,
      chapters,
      pageController: new ReaderPageController(0),
    });
  }

  /** The book's elements: kept from an earlier opening of the same file, else converted (and kept). */
  private async convert(book: EbookPageEntity, epub: EpubBook): Promise<Element[][]> {
    const key = epub.fingerprint === undefined ? undefined : { bookId: book.id, fingerprint: epub.fingerprint };
    const images = epub.images;
    const kept = key && this.convertedBooks ? await this.convertedBooks.read(key, images) : null;
    if (kept) return kept;
    // The converter and its HTML parser load with the first e-book, not with the app.
    const { convertEpubToBook } = await import('#/epub_elements/epubTools');
    const converted = await convertEpubToBook(epub);
    if (key) void this.convertedBooks?.write(key, converted, images);
    return converted;
  }

  private async openPdf(book: EbookPageEntity, bytes: Uint8Array): Promise<ReaderContentState> {
    const document = await this.pdfRenderer.open(bytes);
    return new ReaderContentLoaded({
      book,
      contentType: ReaderContentType.pdf,
      pdfController: new ReaderPdfController(document, 1),
    });
  }

  /** Not waited for: the outbox sends it, or keeps it and sends it later. */
  private uploadProgress(state: ReaderContentLoaded): void {
    void this.progressOutbox.save(this.reachedFraction(state));
  }

  private reachedFraction(state: ReaderContentLoaded): ReadingFraction {
    const fraction = state.currentPage / state.totalPages!;
    return new ReadingFraction(state.book.id, fraction > finishedFraction ? 1.0 : fraction);
  }

  override async close(): Promise<void> {
    this.stopWatchingSuspension();
    await super.close();
  }
}
