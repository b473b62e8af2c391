import { z } from 'zod';
import type { HttpResponse } from '#/core/data/HttpResponse';
import type { RequestWrapper } from '#/core/data/RequestWrapper';
import { remoteMethods } from '#/core/data/remoteMethods';
import { bookTypeHeaderCode, type BookType, type BookTypeBodyCode } from '#/domain/entities/BookType';
import { BookInProgressModel } from '#/data/models/BookInProgressModel';
import type { BookInProgressEntity } from '#/domain/entities/BookInProgressEntity';
import { decodeAnswer } from './decodeAnswer';
import type { LibraryScreenNetworkDataSource } from './LibraryScreenNetworkDataSource';

const listAnswerOf = (type: BookType) =>
  z.object({ data: z.object({ user_books: z.array(BookInProgressModel.schema(type)) }) });
// Built once per format: a schema is compiled on its first use, so a fresh one per answer costs that each time.
const listAnswers = new Map<BookType, ReturnType<typeof listAnswerOf>>();
function listAnswer(type: BookType): ReturnType<typeof listAnswerOf> {
  let schema = listAnswers.get(type);
  if (!schema) {
    schema = listAnswerOf(type);
    listAnswers.set(type, schema);
  }
  return schema;
}
const statusAnswer = z.object({ data: z.object({ status: z.boolean() }) });
const startAnswer = z.object({ data: z.unknown().optional() });
const wishAnswer = z.object({ data: z.object({ user_book: z.unknown().optional() }) });
/** The reading-progress answer may leave out any level: a body, "data" or "status" of null is false. */
const readingProgressAnswer = z.object({ data: z.object({ status: z.boolean().nullish() }).nullish() }).nullable();

/**
 * An entry equal to one already taken is left out; the order is the service's. Entries are first
 * told apart by a short key of a few fields; only entries that share one are told apart by the key
 * of all the fields `equals` compares, each worked out once, so the time stays linear.
 */
export function withoutRepeats<T extends BookInProgressEntity>(entries: readonly T[]): T[] {
  const buckets = new Map<string, { first: T; keys?: Set<string> }>();
  const taken: T[] = [];
  for (const entry of entries) {
    const shortKey = entry.shortKey();
    const bucket = buckets.get(shortKey);
    if (!bucket) {
      buckets.set(shortKey, { first: entry });
      taken.push(entry);
      continue;
    }
    bucket.keys ??= new Set([bucket.first.equalityKey()]);
    const key = entry.equalityKey();
    if (bucket.keys.has(key)) continue;
    bucket.keys.add(key);
    taken.push(entry);
  }
  return taken;
}

/** A library list answer read strictly, equal entries left out. */
export function readLibraryList(response: HttpResponse, type: BookType, what: string): BookInProgressModel[] {
  return withoutRepeats(decodeAnswer(response, listAnswer(type), what).data.user_books);
}

export class LibraryScreenNetworkDataSourceImplementation implements LibraryScreenNetworkDataSource {
  constructor(private readonly requestWrapper: RequestWrapper) {}

  getReadingBooks(type: BookType): Promise<BookInProgressModel[]> {
    return this.list('/audio-book/started/list', type, 'Books in progress');
  }

  getCompletedBooks(type: BookType): Promise<BookInProgressModel[]> {
    return this.list('/user-book/listened/list', type, 'Finished books');
  }

  getWithBooks(type: BookType): Promise<BookInProgressModel[]> {
    return this.list('/user-book/deferred/list', type, 'Wish list');
  }

  async start(bookId: number, typeCode: BookTypeBodyCode): Promise<boolean> {
    const answer = await this.post(
      '/audio-book/started',
      { books: [{ id: bookId }], type: typeCode },
      startAnswer,
      'Starting a book',
    );
    return answer.data !== undefined && answer.data !== null;
  }

  async deleteStarted(bookId: number, typeCode: BookTypeBodyCode): Promise<boolean> {
    const answer = await this.post(
      '/audio-book/delete-started',
      { book_id: bookId, type: typeCode },
      statusAnswer,
      'Stopping a book',
    );
    return answer.data.status;
  }

  async addToWishBooks(bookId: number, deferred: number, typeCode: BookTypeBodyCode): Promise<boolean> {
    // The service spells the key "deffered".
    const body = { book_id: bookId, deffered: deferred, type: typeCode };
    const answer = await this.post('/user-book/deferred', body, wishAnswer, 'Adding to the wish list');
    return answer.data.user_book !== undefined && answer.data.user_book !== null;
  }

  async deleteFromWishBooks(bookId: number, typeCode: BookTypeBodyCode): Promise<boolean> {
    const body = { book_id: bookId, type: typeCode };
    const answer = await this.post('/user-book/delete-deferred', body, statusAnswer, 'Removing from the wish list');
    return answer.data.status;
  }

  async save(currentTime: number, durationTime: number, trackId: number): Promise<boolean> {
    const body = { tracks: [{ type: 'a', current_time: currentTime, duration_time: durationTime, track_id: trackId }] };
    const answer = await this.post('/audio-book/progress/save', body, statusAnswer, 'Saving the listening position');
    return answer.data.status;
  }

  async saveEbook(bookId: number, page: number): Promise<boolean> {
    const answer = await this.post(
      '/user-book/save-progress',
      { book_id: bookId, page },
      readingProgressAnswer,
      'Saving the reading progress',
    );
    return answer?.data?.status ?? false;
  }

  private async list(path: string, type: BookType, what: string): Promise<BookInProgressModel[]> {
    const response = await this.requestWrapper.request(path, {
      additionHeaders: { 'api-type': bookTypeHeaderCode(type) },
    });
    return readLibraryList(response, type, what);
  }

  private async post<S extends z.ZodType>(path: string, data: unknown, schema: S, what: string): Promise<z.output<S>> {
    const response = await this.requestWrapper.request(path, { method: remoteMethods.post, data });
    return decodeAnswer(response, schema, what);
  }
}
