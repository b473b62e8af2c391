import type { Comment } from './Comment';

/** The reviews page: the book's rating in whole stars, the number of reviews and the reviews in order. */
export class CommentsScreenData {
  constructor(
    readonly rating: number,
    readonly commentsCount: number,
    readonly comments: readonly Comment[],
  ) {}
}
