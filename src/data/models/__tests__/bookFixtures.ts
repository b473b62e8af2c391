import { BookType } from '#/domain/entities/BookType';
import { EbookPageModel } from '../EbookPageModel';
import audioAnswer from './fixtures/book-v1-audio.json';
import ebookAnswer from './fixtures/book-v1-ebook.json';
import versionTwoAnswer from './fixtures/book-v2.json';
import startedListAnswer from './fixtures/started-list-audio.json';

// Answers of the stand-in catalogue service, trimmed to a few comments, tracks and entries.

type Json = Record<string, any>;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/** The "/book/23" answer for "api-type" "abook" (version 1). */
export const audioAnswerJson = (): Json => copy(audioAnswer);
/** The "/book/23" answer for "api-type" "ebook" (version 1). */
export const ebookAnswerJson = (): Json => copy(ebookAnswer);
/** The version 2 "/book/23" answer, trimmed to the keys besides the record's that matter. */
export const versionTwoAnswerJson = (): Json => copy(versionTwoAnswer);
/** The "/audio-book/started/list" answer for audiobooks. */
export const startedListJson = (): Json => copy(startedListAnswer);

/** The audiobook record itself ("data" → "book"). */
export const audioRecordJson = (): Json => audioAnswerJson().data.book;
/** The e-book record itself. */
export const ebookRecordJson = (): Json => ebookAnswerJson().data.book;
/** One library entry. */
export const libraryEntryJson = (): Json => startedListJson().data.user_books[0];

/**
 * A record as the device store gives it back: read from its own stored form, so that a further trip
 * through the store leaves it unchanged. `changes` replace keys of the audiobook answer's record.
 */
export function storedRecord(changes: Json = {}, type = BookType.audio): EbookPageModel {
  const once = EbookPageModel.fromJson({ ...audioRecordJson(), ...changes }, type);
  return EbookPageModel.fromJson(once.toJson(), type);
}
