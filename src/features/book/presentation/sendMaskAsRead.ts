import { RequestWrapper } from '#/core/data/RequestWrapper';
import { bookTypeHeaderCode, type BookType } from '#/domain/entities/BookType';
import { sl } from '#/services/ServiceLocator';

/**
 * Counts a listen or a read of the book on the catalogue service. Nobody waits for it: the answer and
 * any failure are ignored.
 */
export async function sendMaskAsRead(
  bookIdText: string,
  type: BookType,
  requests: RequestWrapper = sl(RequestWrapper),
): Promise<void> {
  try {
    await requests.request(`/book/addhits/${encodeURIComponent(bookIdText)}`, {
      additionHeaders: { 'api-type': bookTypeHeaderCode(type) },
    });
  } catch {
    // The hit count is best effort.
  }
}
