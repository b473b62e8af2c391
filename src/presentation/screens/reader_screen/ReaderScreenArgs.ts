import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';

/** The argument of the "/reader" route: the e-book record to open. */
export class ReaderScreenArgs {
  constructor(readonly book: EbookPageEntity) {}
}
