import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
import type { EpubBook } from '#/core/platform/epub_reader/EpubReader';

export const FIXTURE_BOOKS = {
  chekhov: 'ru-chekhov-rasskazy-epub2.epub',
  abai: 'kk-abai-qara-sozder-epub3.epub',
  mobyDick: 'idpf-moby-dick.epub',
  sherlock: 'se-adventures-of-sherlock-holmes.epub',
  epub30Spec: 'idpf-epub30-standard.epub',
  childrensLiterature: 'idpf-childrens-literature.epub',
  accessibleEpub3: 'idpf-accessible-epub-3.epub',
  coleVoyageOfLife: 'idpf-cole-voyage-of-life.epub',
} as const;

export type FixtureBook = keyof typeof FIXTURE_BOOKS;

export function fixtureBytes(book: FixtureBook): Uint8Array {
  return new Uint8Array(readFileSync(join(__dirname, 'fixtures', FIXTURE_BOOKS[book])));
}

const opened = new Map<FixtureBook, Promise<EpubBook>>();

/** The fixture opened once per test file. */
export function openFixture(book: FixtureBook): Promise<EpubBook> {
  let result = opened.get(book);
  if (!result) opened.set(book, (result = new JsZipEpubReader().open(fixtureBytes(book))));
  return result;
}
