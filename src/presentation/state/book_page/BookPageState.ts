import type { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import type { EbookPageModel } from '#/data/models/EbookPageModel';

/** States of the book record cache; compared by value over their fields. */
export abstract class BookPageState {}

/** Nothing loaded: the state at creation and after sign-out. */
export class BookPageInitial extends BookPageState {}

export class BookPageLoading extends BookPageState {}

export class BookPageLoaded extends BookPageState {
  constructor(
    /** Every record fetched since the last reset, in fetch order. */
    readonly pages: readonly EbookPageModel[],
    /** The record the player's sheet shows. */
    readonly current: EbookPageModel,
  ) {
    super();
  }

  copyWith(current: EbookPageModel, newPage?: readonly EbookPageModel[]): BookPageLoaded {
    return new BookPageLoaded(newPage ?? this.pages, current);
  }
}

/** The last fetch or bookmark deletion failed. */
export class BookPageError extends BookPageState {
  constructor(readonly error: ErrorDataEntity) {
    super();
  }
}
