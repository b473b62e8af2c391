import type { RequestWrapper } from '#/core/data/RequestWrapper';
import { remoteMethods } from '#/core/data/remoteMethods';
import { EbookCommentModel } from '#/data/models/EbookCommentModel';
import { bookTypeBodyCode, type BookType } from '#/domain/entities/BookType';

export interface ReviewDraft {
  readonly body: string;
  /** A book id as decimal text, or a book's slug. */
  readonly bookId: string;
  readonly rating: number;
  readonly type: BookType;
}

/**
 * Posts a review. Answers the accepted review, dated now (the answer's own dates are not read), or
 * null when the service refused it, did not answer, or answered in another shape.
 */
export async function sendReview(
  requestWrapper: Pick<RequestWrapper, 'request'>,
  draft: ReviewDraft,
  now: Date = new Date(),
): Promise<EbookCommentModel | null> {
  let response;
  try {
    response = await requestWrapper.request('/comment/add', {
      method: remoteMethods.post,
      data: { body: draft.body, book_id: draft.bookId, rating: draft.rating, type: bookTypeBodyCode(draft.type) },
    });
  } catch (error) {
    console.warn('Sending the review failed', error);
    return null;
  }
  if (response.status !== 200) return null;
  try {
    const comment: unknown = JSON.parse(response.body)?.data?.comment;
    if (typeof comment !== 'object' || comment === null || Array.isArray(comment))
      throw new TypeError('No "data.comment" object in the answer');
    const at = now.toISOString();
    return EbookCommentModel.fromJson({ ...comment, created_at: at, updated_at: at });
  } catch (error) {
    console.warn('The review answer has another shape', error);
    return null;
  }
}
