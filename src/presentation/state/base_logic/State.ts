import type { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import type { BookType } from '#/domain/entities/BookType';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';

/** States of a books-in-progress list; compared by value. */
export abstract class State {}

/** A load is running; the screen shows a loader or, while reloading, the previous list. */
export abstract class IntermediateState extends State {}

/** The outcome of the last load or action, for one format. */
export abstract class StableState extends State {
  protected constructor(readonly type: BookType) {
    super();
  }
}

/** Nothing loaded yet: the state at creation and after a reset. */
export class InitialState extends State {}

/** The first load is running. */
export class LoadingState extends IntermediateState {}

/** A reload is running; screens keep showing `previous`. */
export class ReloadingState extends IntermediateState {
  constructor(readonly previous: StableState) {
    super();
  }
}

export class LoadedState extends StableState {
  constructor(
    readonly books: readonly SemanticBookModel[],
    type: BookType,
  ) {
    super(type);
  }
}

export class ErrorState extends StableState {
  constructor(
    readonly error: ErrorDataEntity,
    type: BookType,
  ) {
    super(type);
  }

  /** Two error states are equal when their records are; the format does not count. */
  equals(other: unknown): boolean {
    return other instanceof ErrorState && this.error.equals(other.error);
  }
}
