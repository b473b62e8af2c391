/** @jest-environment node */
import crypto from 'node:crypto';
import JSZip from 'jszip';
import { PDFDocument } from 'pdf-lib';
import { makeDownloadToken } from '../src/media/downloadToken';
import { seedBooks } from '../src/seed/books';
import { booksWithoutOwnText, standInPdfs } from '../src/seed/standInTexts';
import { request, signingKey, startTestServer, type TestServer } from './support/testServer';

jest.setTimeout(120_000);

let server: TestServer;
/** Every e-book edition: the book's slug, its titles and the file's bytes. */
let editions: { slug: string; kk: string; ru: string; bytes: Buffer; pdf: boolean }[];

beforeAll(async () => {
  server = await startTestServer();
  editions = [];
  for (let id = 1; id <= seedBooks.length; id++) {
    const answer = await request(`${server.site}/api/v1/book/${id}`, { headers: { 'api-type': 'ebook' } });
    if (answer.status !== 200) continue;
    const book = answer.json().data.book;
    const kk = (
      await request(`${server.site}/api/v1/book/${id}`, { headers: { 'api-type': 'ebook', 'accept-language': 'kk' } })
    ).json().data.book.name;
    const ru = (
      await request(`${server.site}/api/v1/book/${id}`, { headers: { 'api-type': 'ebook', 'accept-language': 'ru' } })
    ).json().data.book.name;
    const file = await request(`${book.path}?q=${makeDownloadToken(signingKey)}`);
    expect(file.status).toBe(200);
    editions.push({ slug: book.slug, kk, ru, bytes: file.body, pdf: book.path.endsWith('.pdf') });
  }
});
afterAll(() => server.stop());

const sha = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');

/** The title a file gives itself: the EPUB package's dc:title, or the PDF's Title. */
async function ownTitle(edition: { bytes: Buffer; pdf: boolean }): Promise<string | undefined> {
  if (edition.pdf) return (await PDFDocument.load(edition.bytes, { updateMetadata: false })).getTitle();
  const zip = await JSZip.loadAsync(edition.bytes);
  const container = await zip.file('META-INF/container.xml')!.async('string');
  const opf = await zip.file(/full-path="([^"]+)"/.exec(container)![1])!.async('string');
  const title = /<dc:title[^>]*>([^<]*)<\/dc:title>/.exec(opf)?.[1];
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return title?.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => entities[name]);
}

describe('the demo books', () => {
  test('no two books open the same file', () => {
    expect(editions.length).toBeGreaterThan(30);
    const byFile = new Map<string, string[]>();
    for (const edition of editions)
      byFile.set(sha(edition.bytes), [...(byFile.get(sha(edition.bytes)) ?? []), edition.slug]);
    expect([...byFile.values()].filter((slugs) => slugs.length > 1)).toEqual([]);
  });

  test('a book whose text the demo lacks opens a short book that names it', async () => {
    const standIns = editions.filter((e) => booksWithoutOwnText.has(e.slug) || e.slug in standInPdfs);
    expect(standIns.length).toBe(booksWithoutOwnText.size + Object.keys(standInPdfs).length);
    for (const edition of standIns) {
      expect([edition.kk, edition.ru]).toContain(await ownTitle(edition));
    }
  });
});
