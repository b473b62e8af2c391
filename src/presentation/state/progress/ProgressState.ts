import { valueEquals } from '#/core/state/equality';
import type { ProgressModel } from '#/data/models/ProgressModel';
import type { BookType } from '#/domain/entities/BookType';

/** Every stored progress record in key order, and whether the box is open. */
export class ProgressState {
  constructor(
    readonly progress: readonly ProgressModel[] = [],
    readonly ready = false,
  ) {}

  copyWith(changes: { progress?: readonly ProgressModel[]; ready?: boolean }): ProgressState {
    return new ProgressState(changes.progress ?? this.progress, changes.ready ?? this.ready);
  }

  /** The first record of the book in that format. */
  recordOf(bookId: number, type: BookType): ProgressModel | undefined {
    return this.progress.find((record) => record.bookId === bookId && record.type === type);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProgressState &&
      other.ready === this.ready &&
      valueEquals([...other.progress], [...this.progress])
    );
  }
}
