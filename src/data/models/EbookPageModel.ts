import { z } from 'zod';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import type { BookmarkEntity } from '#/domain/entities/BookmarkEntity';
import { BookType, bookTypeFromName, bookTypeName } from '#/domain/entities/BookType';
import type { EbookCommentEntity } from '#/domain/entities/EbookCommentEntity';
import { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import { BookAuthorModel } from './BookAuthorModel';
import { BookmarkModel } from './BookmarkModel';
import { BookSpeakerModel } from './BookSpeakerModel';
import { EbookCommentModel } from './EbookCommentModel';
import { EbookFileModel } from './EbookFileModel';
import { jsonFields, orNull } from './jsonFields';
import { parseHtmlString } from './parseHtmlString';
import { SemanticBookModel } from './SemanticBookModel';

const bookmarkList = z.array(BookmarkModel.schema);

/**
 * "bookmarks" holds the audiobook's bookmark list, or for some e-books one text; anything else means
 * no bookmarks. A list's elements are read strictly.
 */
const bookmarksField = z
  .unknown()
  .optional()
  .transform((value, context): { list: BookmarkModel[]; text?: string } => {
    if (!Array.isArray(value)) return { list: [], text: typeof value === 'string' ? value : undefined };
    const parsed = bookmarkList.safeParse(value);
    if (parsed.success) return { list: parsed.data };
    for (const issue of parsed.error.issues) context.addIssue({ ...issue } as never);
    return z.NEVER;
  });

export interface EbookPageChanges {
  comments?: readonly EbookCommentEntity[];
  downloaded?: boolean;
  newBookmarks?: readonly BookmarkEntity[];
  newIsDeferred?: boolean;
  newStarted?: boolean;
}

/** The full record of one book in one format, as the catalogue service sends it and the device stores it. */
export class EbookPageModel extends EbookPageEntity {
  /**
   * The read rules of the record. `type` is the format asked for: a "type" other than "book" or
   * "audio" gives it. `supportedTypes` are the content types of the version 2 record.
   */
  static schema(type: BookType = BookType.audio, supportedTypes: readonly string[] = []) {
    return z
      .object({
        id: jsonFields.int(),
        name: z.string(),
        description: z.string(),
        image: z.string(),
        path: jsonFields.optionalText(),
        hits: jsonFields.int(),
        rating: z.string(),
        rating_count: jsonFields.optionalInt(),
        is_deferred: jsonFields.flagOne(),
        started: jsonFields.flagOne(),
        total_size: jsonFields.optionalInt(),
        comments: z.array(EbookCommentModel.schema),
        authors: z.array(BookAuthorModel.schema),
        speakers: jsonFields.optionalList(BookSpeakerModel.schema),
        files: jsonFields.optionalList(EbookFileModel.schema),
        slug: z.string(),
        bookmarks: bookmarksField,
        type: z.unknown().optional(),
        downloaded: jsonFields.booleanOrFalse(),
      })
      .transform(
        (json) =>
          new EbookPageModel({
            id: json.id,
            name: parseHtmlString(json.name),
            description: parseHtmlString(json.description),
            image: json.image,
            path: json.path,
            hits: json.hits,
            rating: json.rating,
            ratingCount: json.rating_count,
            isDeferred: json.is_deferred,
            started: json.started,
            totalSize: json.total_size,
            comments: json.comments,
            authors: json.authors,
            speakers: json.speakers,
            files: json.files,
            slug: json.slug,
            bookmarks: json.bookmarks.list,
            eBookmarks: json.bookmarks.text,
            type: bookTypeFromName(json.type, type),
            downloaded: json.downloaded,
            supportedTypes: [...supportedTypes],
          }),
      );
  }

  /** Strict: a required key that is missing, null or mistyped fails the whole record, naming the key. */
  static fromJson(json: unknown, type: BookType = BookType.audio, supportedTypes?: readonly string[]): EbookPageModel {
    return parseJsonWithSchema(EbookPageModel.schema(type, supportedTypes), json);
  }

  /** The stored form, read back by `fromJson`. `supportedTypes` is not written. */
  static toJsonOf(record: EbookPageEntity) {
    return {
      id: record.id,
      name: record.name,
      description: record.description,
      image: record.image,
      path: orNull(record.path),
      hits: record.hits,
      rating: record.rating,
      rating_count: orNull(record.ratingCount),
      is_deferred: record.isDeferred,
      started: record.started,
      total_size: orNull(record.totalSize),
      comments: record.comments.map((comment) => EbookCommentModel.toJsonOf(comment)),
      authors: record.authors.map((author) => BookAuthorModel.toJsonOf(author)),
      speakers: record.speakers ? record.speakers.map((speaker) => BookSpeakerModel.toJsonOf(speaker)) : null,
      files: record.files ? record.files.map((file) => EbookFileModel.toJsonOf(file)) : null,
      slug: record.slug,
      bookmarks: record.bookmarks.map((bookmark) => BookmarkModel.toJsonOf(bookmark)),
      eBookmarks: orNull(record.eBookmarks),
      type: bookTypeName(record.type),
      downloaded: record.downloaded,
    };
  }

  toJson() {
    return EbookPageModel.toJsonOf(this);
  }

  /** A copy with the given fields replaced; every other field, `supportedTypes` included, is kept. */
  copyWith(changes: EbookPageChanges = {}): EbookPageModel {
    return new EbookPageModel({
      ...this,
      comments: changes.comments ?? this.comments,
      downloaded: changes.downloaded ?? this.downloaded,
      bookmarks: changes.newBookmarks ?? this.bookmarks,
      isDeferred: changes.newIsDeferred ?? this.isDeferred,
      started: changes.newStarted ?? this.started,
    });
  }

  /** The compact summary: the first author's name ("" without authors), no progress text. */
  toSemantic(): SemanticBookModel {
    return new SemanticBookModel({
      id: this.id,
      name: this.name,
      image: this.image,
      author: this.authors[0]?.name ?? '',
      progress: undefined,
      description: this.description,
      type: this.type,
      slug: this.slug,
      downloaded: this.downloaded,
    });
  }
}
