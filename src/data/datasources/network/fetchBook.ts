import { z } from 'zod';
import { preferenceKeys } from '#/core/config/preferenceKeys';
import { apiBaseUrl } from '#/core/config/settings';
import { HttpResponse } from '#/core/data/HttpResponse';
import { requestLanguageCode, storedToken } from '#/core/data/requestPreferences';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { BookType, bookTypeHeaderCode } from '#/domain/entities/BookType';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { FullBook } from '#/data/models/FullBook';

/** What the book page's own request needs: the preferences and a new platform client per request. */
export interface BookFetchDependencies {
  preferences: PreferencesStore;
  /** Called once per request: each goes out on a client of its own. */
  createClient: () => HttpClient;
}

/** "Bearer " and the stored token, or "" when none is stored. */
export async function readAccessToken(preferences: PreferencesStore): Promise<string> {
  return preferences.containsKey(preferenceKeys.token) ? `Bearer ${storedToken(preferences)}` : '';
}

/** The interface language (the stored one, else the one shown), "kk" when none is known. */
export async function readActualLanguageCode(preferences: PreferencesStore): Promise<string> {
  return requestLanguageCode(preferences) ?? 'kk';
}

/** One format's answer: the record when the service answered 200, and the status either way. */
interface FormatAnswer {
  record: EbookPageModel | undefined;
  status: number;
}

async function fetchFormatAnswer(
  id: number,
  type: BookType,
  dependencies: BookFetchDependencies,
): Promise<FormatAnswer> {
  const { preferences, createClient } = dependencies;
  const headers = {
    'api-type': bookTypeHeaderCode(type),
    'accept-language': await readActualLanguageCode(preferences),
    // Sent even when empty.
    authorization: await readAccessToken(preferences),
  };
  const streamed = await createClient().send({ method: 'GET', url: `${apiBaseUrl(1)}/book/${id}`, headers });
  const response = await HttpResponse.fromStreamed(streamed);
  if (response.status !== 200) return { record: undefined, status: response.status };
  const answer = z.object({ data: z.object({ book: EbookPageModel.schema(type) }) });
  return { record: parseJsonWithSchema(answer, JSON.parse(response.body)).data.book, status: 200 };
}

/**
 * The version 1 record of a book in one format, or undefined when the service answers another status
 * than 200 (a 426 included: this request does not sign the user out). A failed connection, a body
 * that is not JSON or a record that does not parse fails the call.
 */
export async function fetchBookWithType(
  id: number,
  type: BookType,
  dependencies: BookFetchDependencies,
): Promise<EbookPageModel | undefined> {
  return (await fetchFormatAnswer(id, type, dependencies)).record;
}

/** Neither format of a book could be had, and not because the book does not exist. */
export class BookFetchError extends Error {
  constructor(
    readonly bookId: number,
    readonly statuses: readonly number[],
  ) {
    super(`Book ${bookId} was answered ${statuses.join(' and ')}`);
    this.name = 'BookFetchError';
  }
}

/**
 * Both format records of a book, fetched at once; fails when either request fails. A format answered
 * with another status than 200 is left out, unless that leaves no format and some answer was not a
 * 404: then the service failed (a passing 503, say) and the fetch fails, so that the page can retry.
 */
export async function fetchBook(id: number, dependencies: BookFetchDependencies): Promise<FullBook> {
  const [audio, book] = await Promise.all([
    fetchFormatAnswer(id, BookType.audio, dependencies),
    fetchFormatAnswer(id, BookType.book, dependencies),
  ]);
  if (!audio.record && !book.record && (audio.status !== 404 || book.status !== 404)) {
    throw new BookFetchError(id, [audio.status, book.status]);
  }
  return new FullBook(audio.record, book.record);
}
