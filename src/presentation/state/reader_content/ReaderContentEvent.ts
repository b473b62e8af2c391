import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import type { Element } from '#/epub_elements/Element';
import type { ReaderPageController } from './ReaderPageController';

export abstract class ReaderContentEvent {
  protected readonly _readerContentEvent = true;
}

/** Opens a book: its downloaded file, else the fetched one. */
export class ReaderContentLoad extends ReaderContentEvent {
  constructor(readonly book: EbookPageEntity) {
    super();
  }
}

export interface ReaderContentSelection {
  currentPage?: number;
  totalPages?: number;
  pagination?: readonly number[];
  pages?: readonly (readonly Element[])[];
  pageController?: ReaderPageController;
}

/** Moves the position or fills in the pagination; a field that is not given is kept. */
export class ReaderContentSelect extends ReaderContentEvent {
  constructor(readonly selection: ReaderContentSelection) {
    super();
  }
}

/** The reader closed: the reached fraction goes to the service and the content is released. */
export class ReaderContentDispose extends ReaderContentEvent {}
