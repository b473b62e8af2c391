import type { BookType } from '../entities/BookType';

export class SearchBookParams {
  constructor(
    readonly term: string,
    readonly type: BookType,
  ) {}
}
