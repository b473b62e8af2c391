import type { BookType } from '#/domain/entities/BookType';
import { ProgressEntity } from '#/domain/entities/ProgressEntity';

type ProgressChanges = Partial<Pick<ProgressModel, 'bookId' | 'type' | 'progress' | 'optionalInt1' | 'optionalInt2'>>;

/** A record of the "progress" box. */
export class ProgressModel extends ProgressEntity {
  constructor(bookId: number, type: BookType, progress?: number, optionalInt1?: number, optionalInt2?: number) {
    super(bookId, type, progress, optionalInt1, optionalInt2);
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(changes: ProgressChanges): ProgressModel {
    const pick = <K extends keyof ProgressChanges>(key: K): ProgressModel[K] =>
      (key in changes ? changes[key] : this[key]) as ProgressModel[K];
    return new ProgressModel(
      pick('bookId'),
      pick('type'),
      pick('progress'),
      pick('optionalInt1'),
      pick('optionalInt2'),
    );
  }

  /** Same book and same format: the box keeps one record per such pair. */
  isSameBookAs(other: ProgressEntity): boolean {
    return other.bookId === this.bookId && other.type === this.type;
  }
}
