/** @jest-environment ./src/core/platform/http/__tests__/NodeFetchEnvironment.js */
import { ApplicationClient } from '#/core/api/ApplicationClient';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { fetchBook } from '#/data/datasources/network/fetchBook';
import { BookType } from '#/domain/entities/BookType';
import { sendReview } from '#/presentation/screens/add_review_screen/sendReview';
import { withStandInSession } from '#test/standInSession';
import { AuthorDetailsService } from '#/features/author/services/AuthorDetailsService';
import { SpeakerDetailsService } from '#/features/speaker/services/SpeakerDetailsService';
import { CommentsService } from '../CommentsService';

// The author, narrator and reviews pages and a new review against the stand-in catalogue service.

jest.setTimeout(60_000);

const stand = withStandInSession();
const client = () => stand.client();

describe('against the stand-in catalogue service', () => {
  it('reads the pages of a book’s author and narrator, and a review posted by slug shows on its reviews page', async () => {
    const book = await fetchBook(23, { preferences: stand.preferences, createClient: client });
    const record = book.audio!;
    const catalogue = new ApplicationClient(stand.preferences, client());

    const author = await new AuthorDetailsService(catalogue).getAuthorDetails(
      new AuthorIdentifier(String(record.authors[0].id)),
    );
    expect(author.identifier.id).toBe(String(record.authors[0].id));
    expect(author.books.length).toBeGreaterThan(0);
    expect(author.avatarSource).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    const speaker = await new SpeakerDetailsService(catalogue).getSpeakerDetails(
      new SpeakerIdentifier(String(record.speakers![0].id)),
    );
    expect(speaker.name).not.toBe('');

    const reviews = new CommentsService(catalogue);
    const before = await reviews.getComments(new BookIdentifier(record.slug));
    const accepted = await sendReview(new RequestWrapper(stand.preferences, client()), {
      body: 'Тамаша кітап',
      bookId: record.slug,
      rating: 5,
      type: BookType.audio,
    });
    expect(accepted).toMatchObject({ rating: 5, body: 'Тамаша кітап' });

    const after = await reviews.getComments(new BookIdentifier(record.slug));
    expect(after.comments.length).toBe(before.comments.length + 1);
    expect(after.comments.map((comment) => comment.content)).toContain('Тамаша кітап');
  });
});
