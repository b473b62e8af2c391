import { DownloadsDirectory } from '#/application/directories';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import type { HttpRequest } from '#/core/platform/http/HttpClient';
import { ScriptedHttpClient, type ScriptedReply } from '#/core/platform/http/ScriptedHttpClient';
import { NobleJwtSigner } from '#/core/platform/jwt/NobleJwtSigner';
import { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import {
  DownloadsCubit,
  type DownloadsCubitDependencies,
  type DownloadsState,
  type SavedBooks,
} from '../DownloadsCubit';

export const site = 'http://files.test';
export const root = '/documents/downloads';
export const trackUrl = (bookId: number, n: number) =>
  `${site}/media/audio/${bookId}/${String(n).padStart(2, '0')}.mp3`;
export const coverUrl = (bookId: number) => `${site}/media/covers/${bookId}.png`;

function fileJson(bookId: number, n: number) {
  return {
    id: bookId * 100 + n,
    name: `Бөлім ${n}`,
    description: null,
    path: `/${n}`,
    type: 'audio',
    owner_id: bookId,
    file: trackUrl(bookId, n),
  };
}

/** A full audiobook record with `tracks` files, as the catalogue sends it. */
export function audioRecord(bookId: number, tracks: number): EbookPageModel {
  return EbookPageModel.fromJson({
    id: bookId,
    name: 'Қара сөздер',
    description: '<p>Абай</p>',
    image: coverUrl(bookId),
    path: null,
    hits: 3,
    rating: '5',
    comments: [],
    authors: [{ id: 1, name: 'Абай Құнанбайұлы', image: `${site}/a.png`, pivot: { book_id: bookId, author_id: 1 } }],
    files: Array.from({ length: tracks }, (_, i) => fileJson(bookId, i + 1)),
    slug: `book-${bookId}`,
    type: 'audio',
  });
}

export function ebookRecord(bookId: number): EbookPageModel {
  return EbookPageModel.fromJson(
    {
      id: bookId,
      name: 'Рассказы',
      description: 'Чехов',
      image: coverUrl(bookId),
      path: `${site}/media/books/${bookId}/rasskazy.epub`,
      hits: 1,
      rating: '4',
      comments: [],
      authors: [],
      slug: `ebook-${bookId}`,
      type: 'book',
    },
    BookType.book,
  );
}

const encoder = new TextEncoder();

/**
 * Serves a signed file: HEAD announces `size` (the body's length unless given), GET streams the chunks.
 * `get` replaces the GET answer.
 */
export function serveFile(
  http: ScriptedHttpClient,
  url: string,
  chunks: readonly string[],
  options: { size?: number | null; head?: ScriptedReply; get?: ScriptedReply } = {},
): void {
  const length = chunks.reduce((sum, chunk) => sum + encoder.encode(chunk).length, 0);
  const size = options.size === undefined ? length : options.size;
  http.replyTo(new RegExp(`^${url.replace(/[.?*+^$()[\]{}|\\/]/g, '\\$&')}\\?q=`), (request: HttpRequest) => {
    if (request.method === 'HEAD')
      return options.head ?? { headers: size === null ? {} : { 'content-length': String(size) } };
    return options.get ?? { headers: { 'content-type': 'audio/mpeg' }, chunks };
  });
}

export interface Harness {
  cubit: DownloadsCubit;
  fs: InMemoryFileSystem;
  http: ScriptedHttpClient;
  states: DownloadsState[];
  user: { id: number | undefined };
}

export function harness(
  options: {
    fileSystem?: InMemoryFileSystem;
    userId?: number;
    http?: ScriptedHttpClient;
    savedBooks?: SavedBooks;
    /** Milliseconds the clock moves on each reading; 0 keeps it still, so progress shows only at the ends. */
    clockStep?: number;
  } = {},
): Harness {
  const fs = options.fileSystem ?? new InMemoryFileSystem();
  const http = options.http ?? new ScriptedHttpClient();
  const user = { id: options.userId ?? (7 as number | undefined) };
  let clock = 0;
  const cubit = createCubit(fs, http, () => user.id, undefined, {
    now: () => (clock += options.clockStep ?? 0),
    ...(options.savedBooks ? { savedBooks: options.savedBooks } : {}),
  });
  const states: DownloadsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, fs, http, states, user };
}

export function createCubit(
  fileSystem: FileSystem,
  http: ScriptedHttpClient | DownloadsCubitHttp,
  userId: () => number | undefined,
  key = 'test-download-signing-key-28',
  extra: Partial<DownloadsCubitDependencies> = {},
) {
  return new DownloadsCubit(new DownloadsDirectory(root), {
    fileSystem,
    http,
    tokens: new DownloadTokenGenerator(new NobleJwtSigner(), () => key),
    signedInUserId: userId,
    ...extra,
  });
}

type DownloadsCubitHttp = ConstructorParameters<typeof DownloadsCubit>[1]['http'];

/** Lets fire-and-forget work (the cover fetch) run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

export const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
