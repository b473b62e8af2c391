import { CommentIdentifier } from '#/core/entity/CommentIdentifier';
import { Comment } from '#/features/comments/entities/Comment';
import { parseJsonCommentsScreenData } from '../parseJsonCommentsScreenData';

const comment = (fields: Record<string, unknown> = {}) => ({
  authorAvatar: 'http%3A%2F%2Fh%2Fa.jpg',
  authorName: 'Бауыржан Момышұлы',
  publishedLabel: '3 дня назад',
  rating: 4,
  content: 'Керемет кітап',
  ...fields,
});

const answer = (fields: Record<string, unknown> = {}) => ({
  rating: 4,
  commentsCount: 2,
  comments: [comment(), comment({ rating: 5 })],
  ...fields,
});

describe('parseJsonCommentsScreenData', () => {
  it('reads the rating, the count and the reviews in order, each under the "unknown" identifier', () => {
    const data = parseJsonCommentsScreenData(answer());
    expect([data.rating, data.commentsCount]).toEqual([4, 2]);
    expect(data.comments.map((c) => [c.authorName, c.publishedLabel, c.rating, c.content])).toEqual([
      ['Бауыржан Момышұлы', '3 дня назад', 4, 'Керемет кітап'],
      ['Бауыржан Момышұлы', '3 дня назад', 5, 'Керемет кітап'],
    ]);
    expect(data.comments[0].identifier).toEqual(new CommentIdentifier('unknown'));
    expect(data.comments[0].equals(data.comments[1])).toBe(true);
  });

  it.each([
    ['a missing "commentsCount"', { commentsCount: undefined }, /"commentsCount"/],
    ['a fractional rating', { rating: 4.5 }, /"rating"/],
    ['comments that are not a list', { comments: {} }, /"comments"/],
    [
      'one review without "authorAvatar"',
      { comments: [comment(), comment({ authorAvatar: undefined })] },
      /"comments\[1\]\.authorAvatar"/,
    ],
    ['one review with a null text', { comments: [comment({ content: null })] }, /"comments\[0\]\.content"/],
    [
      'one review with a broken avatar escape',
      { comments: [comment({ authorAvatar: '%E0%A4%A' })] },
      /"comments\[0\]\.authorAvatar"/,
    ],
  ])('fails the whole page on %s', (_, change, error) => {
    expect(() => parseJsonCommentsScreenData(answer(change))).toThrow(error);
  });

  it('fails on a body that is a list', () => {
    expect(() => parseJsonCommentsScreenData([answer()])).toThrow(/Invalid JSON/);
  });
});

describe('Comment.authorInitials', () => {
  it.each([
    ['Бауыржан Момышұлы', 'БМ'],
    ['  анна ли  ', 'АЛ'],
    ['Мұхтар Омарханұлы Әуезов', 'МӘ'],
    ['Абай', 'АА'],
    ['', null],
    ['   ', null],
  ])('of %j is %j', (name, initials) => {
    expect(new Comment(name, '', 0, '').authorInitials).toBe(initials);
  });
});
