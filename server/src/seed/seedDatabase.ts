import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/openDatabase';
import { hashPassword } from '../account/passwords';
import { mp3DurationMs } from '../media/mp3Duration';
import { parsePlainTextBook, plainTextToEpub } from '../media/textToEpub';
import { seedBooks, type SeedBook } from './books';
import {
  audioSources,
  ebookSources,
  genericTracks,
  type AudioSource,
  type EbookSource,
  type EbookSourceKey,
} from './mediaSources';
import type { Language } from './Localized';
import { seedAuthors, seedSpeakers } from './people';
import { booksWithoutOwnText, standInPdfs, standInText } from './standInTexts';
import { seedCollections, seedSections } from './shelves';
import { seedLibrary, seedReviews, seedUsers } from './users';

const day = 24 * 60 * 60 * 1000;

const contentTypes: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.epub': 'application/epub+zip',
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

export interface SeedOptions {
  mediaDir: string;
  /** Where the EPUBs built from plain texts are written (inside the data folder). */
  generatedDir: string;
  demoPassword: string;
  now?: number;
}

/** Fills an empty database with the demo catalogue, its users and their library. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const now = options.now ?? Date.now();
  const generated = await buildGeneratedEbooks(options);
  const standIns = await buildStandInEbooks(options.generatedDir);

  const addMedia = db.prepare(
    'INSERT OR IGNORE INTO media (url_path, root, file, content_type, size, signed) VALUES (?, ?, ?, ?, ?, ?)',
  );
  function media(urlPath: string, root: 'committed' | 'generated', file: string, signed: boolean): string {
    const base = root === 'committed' ? options.mediaDir : options.generatedDir;
    const size = fs.statSync(path.join(base, file)).size;
    const type = contentTypes[path.extname(file).toLowerCase()];
    if (!type) throw new Error(`No content type for ${file}`);
    addMedia.run(urlPath, root, file, type, size, signed ? 1 : 0);
    return urlPath;
  }
  const durations = new Map<string, number>();
  function durationOf(file: string): number {
    if (!durations.has(file)) durations.set(file, mp3DurationMs(fs.readFileSync(path.join(options.mediaDir, file))));
    return durations.get(file)!;
  }

  const run = db.transaction(() => {
    const authorIds = new Map<string, number>();
    const speakerIds = new Map<string, number>();
    const insertAuthor = db.prepare(
      'INSERT INTO authors (name_kk, name_ru, description_kk, description_ru, photo) VALUES (?, ?, ?, ?, ?)',
    );
    const insertSpeaker = db.prepare(
      'INSERT INTO speakers (name_kk, name_ru, description_kk, description_ru, photo) VALUES (?, ?, ?, ?, ?)',
    );
    for (const person of seedAuthors) {
      const photo = media(`/media/people/${person.photo}`, 'committed', `images/people/${person.photo}`, false);
      const info = insertAuthor.run(
        person.name.kk,
        person.name.ru,
        person.description.kk,
        person.description.ru,
        photo,
      );
      authorIds.set(person.key, Number(info.lastInsertRowid));
    }
    for (const person of seedSpeakers) {
      const photo = media(`/media/people/${person.photo}`, 'committed', `images/people/${person.photo}`, false);
      const info = insertSpeaker.run(
        person.name.kk,
        person.name.ru,
        person.description.kk,
        person.description.ru,
        photo,
      );
      speakerIds.set(person.key, Number(info.lastInsertRowid));
    }

    const categoryIds = new Map<string, number>();
    const insertSection = db.prepare('INSERT INTO sections (title_kk, title_ru, position) VALUES (?, ?, ?)');
    const insertCategory = db.prepare(
      'INSERT INTO categories (section_id, title_kk, title_ru, position) VALUES (?, ?, ?, ?)',
    );
    seedSections.forEach((section, sectionIndex) => {
      const sectionId = Number(insertSection.run(section.title.kk, section.title.ru, sectionIndex).lastInsertRowid);
      section.categories.forEach((category, index) => {
        const info = insertCategory.run(sectionId, category.title.kk, category.title.ru, index);
        categoryIds.set(category.key, Number(info.lastInsertRowid));
      });
    });

    const bookIds = new Map<string, number>();
    const insertBook = db.prepare(
      `INSERT INTO books (slug, title_kk, title_ru, description_kk, description_ru, language, cover, added_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertEdition = db.prepare('INSERT INTO editions (book_id, type, hits, file) VALUES (?, ?, ?, ?)');
    const insertTrack = db.prepare(
      'INSERT INTO tracks (book_id, position, name_kk, name_ru, file, duration_ms) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertBookAuthor = db.prepare('INSERT INTO book_authors (book_id, author_id, position) VALUES (?, ?, ?)');
    const insertBookSpeaker = db.prepare('INSERT INTO book_speakers (book_id, speaker_id, position) VALUES (?, ?, ?)');
    const insertBookCategory = db.prepare('INSERT INTO book_categories (book_id, category_id) VALUES (?, ?)');

    for (const book of seedBooks) {
      checkBook(book);
      const cover = media(`/media/covers/${book.cover}`, 'committed', `images/covers/${book.cover}`, false);
      const id = Number(
        insertBook.run(
          book.slug,
          book.title.kk,
          book.title.ru,
          book.description.kk,
          book.description.ru,
          book.language,
          cover,
          now - book.addedDaysAgo * day,
        ).lastInsertRowid,
      );
      bookIds.set(book.slug, id);
      book.authors.forEach((key, index) => insertBookAuthor.run(id, authorIds.get(key)!, index));
      (book.speakers ?? []).forEach((key, index) => insertBookSpeaker.run(id, speakerIds.get(key)!, index));
      for (const key of book.categories) {
        const categoryId = categoryIds.get(key);
        if (categoryId === undefined) throw new Error(`Book ${book.slug} names an unknown category ${key}`);
        insertBookCategory.run(id, categoryId);
      }
      if (book.audio) {
        const recording: AudioSource = audioSources[book.audio.source];
        const source = book.audio.ownRecording ? recording : genericTracks(recording);
        insertEdition.run(id, 'audio', book.hits, null);
        source.tracks.forEach((track, index) => {
          const file = `audio/${source.directory}/${track.file}`;
          const url = media(`/media/audio/${id}/${String(index + 1).padStart(2, '0')}.mp3`, 'committed', file, true);
          insertTrack.run(id, index, track.title.kk, track.title.ru, url, durationOf(file));
        });
      }
      if (book.ebook) {
        const source = ebookSources[book.ebook];
        const url = `/media/books/${id}/${book.slug}.${source.extension}`;
        const standIn = standIns.get(book.slug);
        const standInPdf = source.extension === 'pdf' ? standInPdfs[book.slug] : undefined;
        if (standIn) media(url, 'generated', standIn, true);
        else if (standInPdf) media(url, 'committed', standInPdf, true);
        else if (source.kind === 'file') media(url, 'committed', source.path, true);
        else media(url, 'generated', generated.get(book.ebook)!, true);
        // The e-book edition is a little less popular than the recording, so the two orders differ.
        insertEdition.run(id, 'book', book.audio ? Math.round(book.hits * 0.6) : book.hits, url);
      }
    }

    const insertCollection = db.prepare(
      'INSERT INTO collections (type, title_kk, title_ru, position) VALUES (?, ?, ?, ?)',
    );
    const insertCollectionBook = db.prepare(
      'INSERT INTO collection_books (collection_id, book_id, position) VALUES (?, ?, ?)',
    );
    seedCollections.forEach((collection, index) => {
      const id = Number(
        insertCollection.run(collection.edition, collection.title.kk, collection.title.ru, index).lastInsertRowid,
      );
      const members = seedBooks
        .filter((book) => (collection.edition === 'audio' ? book.audio : book.ebook) && collection.pick(book))
        .sort(collection.order)
        .slice(0, collection.limit);
      members.forEach((book, position) => insertCollectionBook.run(id, bookIds.get(book.slug)!, position));
    });

    const userIds = new Map<string, number>();
    const insertUser = db.prepare(
      `INSERT INTO users (email, phone, first_name, sur_name, last_name, gender, avatar, born_date, password_hash, language, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const demoHash = hashPassword(options.demoPassword);
    for (const user of seedUsers) {
      const avatar = user.avatar
        ? media(`/media/avatars/${user.avatar}`, 'committed', `images/avatars/${user.avatar}`, false)
        : null;
      const info = insertUser.run(
        user.email,
        user.phone,
        user.firstName,
        user.surName,
        user.lastName,
        user.gender,
        avatar,
        user.bornDate,
        user.login ? demoHash : null,
        user.language,
        now - 400 * day,
      );
      userIds.set(user.key, Number(info.lastInsertRowid));
    }
    media('/media/avatars/default.jpg', 'committed', 'images/avatars/default.jpg', false);

    const insertComment = db.prepare(
      'INSERT INTO comments (book_id, type, user_id, body, rating, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const [slug, userKey, rating, body, daysAgo] of seedReviews) {
      const book = seedBooks.find((b) => b.slug === slug)!;
      insertComment.run(
        bookIds.get(slug)!,
        book.audio ? 'audio' : 'book',
        userIds.get(userKey)!,
        body,
        rating,
        now - daysAgo * day - 3_600_000,
      );
    }

    const insertUserBook = db.prepare(
      `INSERT INTO user_books (user_id, book_id, type, started, started_at, deferred, deferred_at, finished, finished_at, fraction)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const trackOf = db.prepare('SELECT id, duration_ms FROM tracks WHERE book_id = ? ORDER BY position');
    const insertProgress = db.prepare(
      'INSERT INTO track_progress (user_id, track_id, progress_ms, duration_ms, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    seedLibrary.forEach((entry, index) => {
      const userId = userIds.get(entry.user)!;
      const bookId = bookIds.get(entry.slug)!;
      const at = now - (index + 1) * 3_600_000;
      insertUserBook.run(
        userId,
        bookId,
        entry.edition,
        entry.started ? 1 : 0,
        entry.started ? at : null,
        entry.deferred ? 1 : 0,
        entry.deferred ? at : null,
        entry.finished ? 1 : 0,
        entry.finished ? at : null,
        entry.fraction ?? null,
      );
      if (entry.track) {
        const tracks = trackOf.all(bookId) as { id: number; duration_ms: number }[];
        tracks.slice(0, entry.track.index + 1).forEach((track, i) => {
          const progress =
            i < entry.track!.index ? track.duration_ms : Math.min(entry.track!.positionMs, track.duration_ms);
          insertProgress.run(userId, track.id, progress, track.duration_ms, at - (tracks.length - i));
        });
      }
    });
  });
  run();
}

function checkBook(book: SeedBook) {
  if (!book.audio && !book.ebook) throw new Error(`Book ${book.slug} has no edition`);
  if (book.audio && !book.speakers?.length) throw new Error(`Audiobook ${book.slug} has no narrator`);
}

/**
 * Writes the short EPUB that names each e-book whose own text the demo lacks; returns the file names
 * below generatedDir by book slug.
 */
async function buildStandInEbooks(generatedDir: string): Promise<Map<string, string>> {
  fs.mkdirSync(generatedDir, { recursive: true });
  const result = new Map<string, string>();
  for (const book of seedBooks) {
    if (!book.ebook || !booksWithoutOwnText.has(book.slug) || ebookSources[book.ebook].extension !== 'epub') continue;
    const names = (language: Language) =>
      book.authors.map((key) => seedAuthors.find((author) => author.key === key)!.name[language]).join(', ');
    const text = standInText(book, { kk: names('kk'), ru: names('ru') });
    const file = `stand-in-${book.slug}.epub`;
    fs.writeFileSync(path.join(generatedDir, file), await plainTextToEpub(text, `urn:vokra:book:${book.slug}`));
    result.set(book.slug, file);
  }
  return result;
}

/** Builds each EPUB that some book takes from a plain text, once; returns file names below generatedDir. */
async function buildGeneratedEbooks(options: SeedOptions): Promise<Map<EbookSourceKey, string>> {
  fs.mkdirSync(options.generatedDir, { recursive: true });
  const result = new Map<EbookSourceKey, string>();
  const wanted = new Set(seedBooks.map((book) => book.ebook).filter((key): key is EbookSourceKey => !!key));
  for (const key of wanted) {
    const source: EbookSource = ebookSources[key];
    if (source.kind !== 'text') continue;
    const text = parsePlainTextBook(fs.readFileSync(path.join(options.mediaDir, source.path), 'utf8'));
    const bytes = await plainTextToEpub(text, `urn:vokra:${key}`, source.chapters);
    const file = `${key}.epub`;
    fs.writeFileSync(path.join(options.generatedDir, file), bytes);
    result.set(key, file);
  }
  return result;
}
