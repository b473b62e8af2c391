import { right, type Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import { provide } from '#/core/state/react';
import { SemanticBookModel } from '#/data/models/SemanticBookModel';
import { BookType } from '#/domain/entities/BookType';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { AudiobooksLogic } from '../AudiobooksLogic';
import { TextbooksLogic } from '../TextbooksLogic';

export interface PendingCall<P, T> {
  params: P;
  answer(result: Either<Failure, T>): void;
  fail(error: Error): void;
}

/** A use case whose calls wait until the test answers them, one by one. */
export function pendingUseCase<P, T>() {
  const calls: PendingCall<P, T>[] = [];
  const call = (params: P) => new Promise<Either<Failure, T>>((answer, fail) => calls.push({ params, answer, fail }));
  return { calls, call, last: () => calls[calls.length - 1] };
}

// Kept here for the tests that still import it from this file.
export { flush } from '#test/render';

export const semanticBook = (id: number, type = BookType.audio, changes: Partial<SemanticBookModel> = {}) =>
  new SemanticBookModel({
    id,
    name: `Кітап ${id}`,
    image: `https://covers.test/${id}.jpg`,
    author: 'Абай',
    type,
    slug: `book-${id}`,
    downloaded: false,
    ...changes,
  });

/** Every state a holder publishes from now on. */
export function recordStates<S>(holder: { subscribe(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/** The library's application-wide holders over use cases that answer empty lists, for screen tests. */
export function libraryHolders() {
  const empty = async () => right([]);
  const yes = async () => right(true);
  return [
    provide(AudiobooksLogic, () => new AudiobooksLogic({ call: empty }, { call: yes })),
    provide(TextbooksLogic, () => new TextbooksLogic({ call: empty }, { call: yes })),
    provide(WishBooksBloc, () => new WishBooksBloc({ call: empty }, { call: yes }, { call: yes })),
    provide(CompletedBooksBloc, () => new CompletedBooksBloc({ call: empty })),
  ];
}
