import { BookType } from '#/domain/entities/BookType';
import { equalFields } from '#/domain/entities/equalFields';
import type { EbookPageModel } from './EbookPageModel';

/** The two format records of one book id; either may be missing. */
export class FullBook {
  constructor(
    readonly audio?: EbookPageModel,
    readonly book?: EbookPageModel,
  ) {}

  /** The record of a format: the e-book's for `book`, the audiobook's for `audio`. */
  get(type: BookType): EbookPageModel | undefined {
    return type > BookType.audio ? this.book : this.audio;
  }

  /** The records present, the audiobook first. */
  get supportedTypes(): EbookPageModel[] {
    return [this.audio, this.book].filter((record): record is EbookPageModel => record !== undefined);
  }

  /** Started in the audiobook, or else in the e-book. */
  get isStarted(): boolean {
    return (this.audio?.started ?? false) || (this.book?.started ?? false);
  }

  /** The e-book's public address when there is an e-book record, else the audiobook's. */
  get shareLink(): string | undefined {
    return (this.book ?? this.audio)?.shareLink;
  }

  equals(other: unknown): boolean {
    return other instanceof FullBook && equalFields<FullBook>(this, other, ['audio', 'book']);
  }
}
