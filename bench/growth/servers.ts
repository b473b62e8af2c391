/**
 * Run as a child of the growth bench: serves one grown database twice, through the stand-in service
 * itself and through a bare node:http server that calls the same stores (so runs the same SQL), and
 * prints one line of JSON with both addresses and a demo reader's token.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { plainText } from '#server/src/catalogue/plainText';
import { openDatabase } from '#server/src/db/openDatabase';
import { Services } from '#server/src/Services';
import { startServer } from '#server/src/startServer';

/** The answers the bench asks for, built as the service's routes build them. */
function bareAnswer(services: Services, url: URL, headers: http.IncomingHttpHeaders): unknown {
  const { catalogue, accounts, library, records } = services;
  const edition = headers['api-type'] === 'ebook' ? 'book' : 'audio';
  const language = String(headers['accept-language'] ?? '').startsWith('ru') ? 'ru' : 'kk';
  const page = Number(url.searchParams.get('page') ?? 1);
  const parts = url.pathname.split('/');
  const id = Number(parts.at(-1));
  if (url.pathname === '/api/v3/recommends') return catalogue.feed(edition, language);
  if (url.pathname === '/api/v3/search') {
    return catalogue.previews(catalogue.search(url.searchParams.get('q') ?? '', page), language);
  }
  if (url.pathname.startsWith('/api/v3/categories/')) {
    const category = catalogue.category(id)!;
    const sortBy = (url.searchParams.get('sortBy') ?? 'novelty') as 'novelty' | 'rating' | 'popularity';
    const ids = catalogue.listPage({ category: category.id }, edition, { sortBy, contentLanguage: null }, page);
    return {
      id: String(category.id),
      title: category[`title_${language}`],
      page,
      books: catalogue.detailedPreviews(ids, language),
    };
  }
  if (url.pathname.startsWith('/api/v3/sections/')) {
    if (!catalogue.sectionExists(id)) throw new Error('No such section');
    return catalogue.sectionCategories(id, edition).map((category) => ({
      id: String(category.id),
      title: category[`title_${language}`],
      books: catalogue.previews(category.books, language),
    }));
  }
  if (url.pathname.startsWith('/api/v3/authors/')) {
    const person = catalogue.person('authors', id)!;
    return {
      id: String(person.id),
      name: person[`name_${language}`],
      description: plainText(person[`description_${language}`]),
      avatarSource: services.urls.encoded(person.photo),
      books: catalogue.previews(catalogue.booksOf('authors', person.id), language),
    };
  }
  if (url.pathname === '/api/v1/audio-book/started/list') {
    const user = accounts.userForToken(String(headers.authorization).replace(/^Bearer /, ''))!;
    accounts.rememberLanguage(user.id, language);
    const entries = records.libraryEntries(library.list(user.id, edition, 'started'), edition, language, user.id);
    return { data: { user_books: entries } };
  }
  throw new Error(`The bare server does not answer ${url.pathname}`);
}

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  const running = await startServer({
    host: '127.0.0.1',
    port: 0,
    idpPort: 0,
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    faultsEnabled: false,
    logRequests: false,
  });
  const db = openDatabase(dataDir);
  const services = new Services(db, running.siteUrl, crypto.randomBytes(32));
  const reader = db.prepare('SELECT id FROM users WHERE password_hash IS NOT NULL ORDER BY id').get() as { id: number };
  const token = services.accounts.issueToken(reader.id);
  const bare = http.createServer((request, response) => {
    try {
      const text = JSON.stringify(bareAnswer(services, new URL(request.url!, 'http://bare'), request.headers));
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(text),
      });
      response.end(text);
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const barePort = (bare.address() as AddressInfo).port;
  process.stdout.write(`${JSON.stringify({ site: running.siteUrl, bare: `http://127.0.0.1:${barePort}`, token })}\n`);
  process.once('SIGTERM', () => {
    bare.close();
    void running.close().then(() => process.exit(0));
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
