import { settings } from '#/core/config/settings';
import type { BookAuthorEntity } from './BookAuthorEntity';
import type { BookmarkEntity } from './BookmarkEntity';
import type { BookSpeakerEntity } from './BookSpeakerEntity';
import { BookType } from './BookType';
import type { EBookFileEntity } from './EBookFileEntity';
import type { EbookCommentEntity } from './EbookCommentEntity';
import { equalFields } from './equalFields';

export interface EbookPageFields {
  id: number;
  name: string;
  /** Plain text (tags and references already resolved). */
  description: string;
  /** The cover image's address. */
  image: string;
  /** The e-book file's address. */
  path?: string;
  hits: number;
  /** Stars, written as a decimal integer. */
  rating: string;
  ratingCount?: number;
  /** On the user's wish list. */
  isDeferred: boolean;
  started: boolean;
  totalSize?: number;
  comments: readonly EbookCommentEntity[];
  authors: readonly BookAuthorEntity[];
  speakers?: readonly BookSpeakerEntity[];
  files?: readonly EBookFileEntity[];
  /** The book's address word on the web site. */
  slug: string;
  bookmarks: readonly BookmarkEntity[];
  /** The e-book's bookmarks when the service sends them as one text. */
  eBookmarks?: string;
  type: BookType;
  downloaded: boolean;
  /** The content types the version 2 record lists; empty when not asked for. */
  supportedTypes: readonly string[];
}

const keys: readonly (keyof EbookPageFields)[] = [
  'id',
  'name',
  'description',
  'image',
  'path',
  'hits',
  'rating',
  'ratingCount',
  'isDeferred',
  'started',
  'totalSize',
  'comments',
  'authors',
  'speakers',
  'files',
  'slug',
  'bookmarks',
  'eBookmarks',
  'type',
  'downloaded',
  'supportedTypes',
];

/** The full record of one book in one format. */
export class EbookPageEntity implements EbookPageFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly path?: string;
  readonly hits: number;
  readonly rating: string;
  readonly ratingCount?: number;
  readonly isDeferred: boolean;
  readonly started: boolean;
  readonly totalSize?: number;
  readonly comments: readonly EbookCommentEntity[];
  readonly authors: readonly BookAuthorEntity[];
  readonly speakers?: readonly BookSpeakerEntity[];
  readonly files?: readonly EBookFileEntity[];
  readonly slug: string;
  readonly bookmarks: readonly BookmarkEntity[];
  readonly eBookmarks?: string;
  readonly type: BookType;
  readonly downloaded: boolean;
  readonly supportedTypes: readonly string[];

  constructor(fields: EbookPageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.image = fields.image;
    this.path = fields.path;
    this.hits = fields.hits;
    this.rating = fields.rating;
    this.ratingCount = fields.ratingCount;
    this.isDeferred = fields.isDeferred;
    this.started = fields.started;
    this.totalSize = fields.totalSize;
    this.comments = fields.comments;
    this.authors = fields.authors;
    this.speakers = fields.speakers;
    this.files = fields.files;
    this.slug = fields.slug;
    this.bookmarks = fields.bookmarks;
    this.eBookmarks = fields.eBookmarks;
    this.type = fields.type;
    this.downloaded = fields.downloaded;
    this.supportedTypes = fields.supportedTypes;
  }

  /** The book's public page on the web site: "/book/" + slug for the e-book, "/audio-book/" + slug for the audiobook. */
  get shareLink(): string {
    const section = this.type > BookType.audio ? '/book/' : '/audio-book/';
    return settings().siteBaseUrl + section + this.slug;
  }

  equals(other: unknown): boolean {
    return other instanceof EbookPageEntity && equalFields<EbookPageFields>(this, other, keys);
  }
}
