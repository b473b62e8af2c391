import { BookType } from '#/domain/entities/BookType';

/** The argument of the route "/add_review". */
export interface AddReviewScreenArgs {
  /** Stars already chosen (1 to 5), or absent. */
  readonly rating?: number;
  /** The id sent to the service: a book id as decimal text, or a book's slug. */
  readonly bookId: string;
  readonly type: BookType;
}

export function isAddReviewScreenArgs(value: unknown): value is AddReviewScreenArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { rating, bookId, type } = value as Record<string, unknown>;
  return (
    (rating === undefined || (typeof rating === 'number' && Number.isInteger(rating))) &&
    typeof bookId === 'string' &&
    (type === BookType.audio || type === BookType.book)
  );
}
