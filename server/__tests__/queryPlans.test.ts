/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Hono } from 'hono';
import { openDatabase, type Db } from '../src/db/openDatabase';
import { committedMediaDir } from '../src/ServerOptions';
import { seedDatabase } from '../src/seed/seedDatabase';
import { Services } from '../src/Services';
import { siteApp } from '../src/siteApp';

// Every statement the API runs, and every statement of the triggers that keep the catalogue's
// derived tables, is planned by SQLite here: none may read a table that grows with the catalogue
// (books, their editions, memberships, reviews, users and their shelves) from end to end.

jest.setTimeout(120_000);

/** Tables whose size does not grow with the catalogue: the curated structure and the service's own keys. */
const fixedTables = new Set(['sections', 'categories', 'collections', 'meta']);

/**
 * The one walk allowed: a short search query first walks a bounded number of books (a LIMIT) from
 * the most read, in the order of that index.
 */
const allowedWalks = [/^SCAN book_stats USING (COVERING )?INDEX book_stats_by_hits$/];

interface Statement {
  sql: string;
  params: unknown[];
}

let dir: string;
let db: Db;
let app: Hono;
let token: string;
const statements = new Map<string, Statement>();
/** On only while a request is answered, so that the test's own look-ups are left out. */
let recording = false;
/** Statements run while recording, repeats counted. */
let runs = 0;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-plans-'));
  db = openDatabase(dir);
  await seedDatabase(db, { mediaDir: committedMediaDir, generatedDir: path.join(dir, 'generated'), demoPassword: 'x' });
  // Records each statement the service runs, with the values it ran with, on top of the handle's cache.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    const record =
      (method: 'all' | 'get' | 'run' | 'iterate') =>
      (...params: unknown[]) => {
        if (recording) runs++;
        if (recording && !statements.has(sql)) statements.set(sql, { sql, params });
        return (statement[method] as (...args: unknown[]) => unknown).apply(statement, params);
      };
    return new Proxy(statement, {
      get: (target, key, receiver) =>
        key === 'all' || key === 'get' || key === 'run' || key === 'iterate'
          ? record(key)
          : Reflect.get(target, key, receiver),
    });
  }) as Db['prepare'];
  const services = new Services(db, 'http://site.test', crypto.randomBytes(32));
  app = siteApp({
    services,
    mediaRoots: { committed: committedMediaDir, generated: path.join(dir, 'generated') },
    signingKey: 'plans-signing-key',
    downloadTokenWindowMs: 300_000,
    faults: null,
    signIn: { tokenEndpoint: 'http://idp.test/oauth/token', clientId: 'c', clientSecret: 's', redirectUris: [] },
    webDir: path.join(dir, 'no-web'),
    webSettings: { siteBaseUrl: '', identityBaseUrl: '', oauthClientId: '', downloadSigningKey: '' },
    logRequests: false,
  });
  const user = db.prepare('SELECT id FROM users WHERE password_hash IS NOT NULL ORDER BY id').get() as { id: number };
  token = services.accounts.issueToken(user.id);
});
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const abook = { 'api-type': 'abook' };
const ebook = { 'api-type': 'ebook' };

async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, body?: unknown) {
  recording = true;
  const answer = await app.request(url, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  recording = false;
  expect({ url, status: answer.status }).toEqual({ url, status: 200 });
  return answer.json();
}

/** Every API endpoint, in the variants that run different statements. */
async function callEveryEndpoint(): Promise<void> {
  for (const headers of [abook, ebook]) {
    const feed = (await call('GET', '/api/v3/recommends', headers)) as { id: string }[];
    for (const sortBy of ['novelty', 'rating', 'popularity']) {
      await call('GET', `/api/v3/recommends/${feed[0].id}?sortBy=${sortBy}&page=2`, headers);
      await call('GET', `/api/v3/categories/1?sortBy=${sortBy}`, headers);
      await call('GET', `/api/v3/categories/1?sortBy=${sortBy}&contentLanguage=kk`, headers);
    }
    await call('GET', '/api/v3/sections', headers);
    await call('GET', '/api/v3/sections/1', headers);
    for (const list of ['/audio-book/started/list', '/user-book/listened/list', '/user-book/deferred/list'])
      await call('GET', `/api/v1${list}`, headers);
    await call('GET', `/api/v1/search/book/autocomplete?term=${encodeURIComponent('Пушкин')}`, headers);
    await call('GET', `/api/v1/search/book/autocomplete?term=${encodeURIComponent('ч')}`, headers);
  }
  for (const q of ['Пушкин', 'а', 'ай', 'щъ'])
    await call('GET', `/api/v3/search?q=${encodeURIComponent(q)}&page=1`, { 'accept-language': 'kk' });
  await call('GET', '/api/v3/authors/1');
  await call('GET', '/api/v3/speakers/1');
  await call('GET', '/api/v3/book/pikovaya-dama/comments');
  await call('GET', '/api/v1/most-searched');
  await call('GET', '/api/v1/profile');
  const audio = db.prepare("SELECT book_id FROM editions WHERE type = 'audio' ORDER BY book_id").get() as {
    book_id: number;
  };
  const text = db.prepare("SELECT book_id FROM editions WHERE type = 'book' ORDER BY book_id").get() as {
    book_id: number;
  };
  const track = db.prepare('SELECT id FROM tracks WHERE book_id = ? ORDER BY position').get(audio.book_id) as {
    id: number;
  };
  await call('GET', `/api/v1/book/${audio.book_id}`, abook);
  await call('GET', `/api/v1/book/${text.book_id}`, ebook);
  await call('GET', `/api/v2/book/${audio.book_id}`, abook);
  await call('GET', `/api/v1/book/addhits/${audio.book_id}`, abook);
  await call('POST', '/api/v1/audio-book/started', {}, { books: [{ id: audio.book_id }], type: 'a' });
  await call(
    'POST',
    '/api/v1/audio-book/progress/save',
    {},
    {
      tracks: [{ type: 'a', current_time: 1000, duration_time: 5000, track_id: track.id }],
    },
  );
  await call('POST', '/api/v1/audio-book/delete-started', {}, { book_id: audio.book_id, type: 'a' });
  await call('POST', '/api/v1/user-book/deferred', {}, { book_id: text.book_id, deffered: 1, type: 'e' });
  await call('POST', '/api/v1/user-book/delete-deferred', {}, { book_id: text.book_id, type: 'e' });
  await call('POST', '/api/v1/user-book/save-progress', {}, { book_id: text.book_id, page: 0.5 });
  await call('POST', '/api/v1/book/bookmark/set', abook, {
    book_id: audio.book_id,
    track_id: track.id,
    name: 'Белгі',
    time: 10,
    percent: 5,
  });
  const mark = db.prepare('SELECT id FROM bookmarks ORDER BY id DESC').get() as { id: number };
  await call('POST', '/api/v1/book/bookmark/destroy', abook, { bookmark_id: mark.id });
  await call('POST', '/api/v1/comment/add', abook, { book_id: audio.book_id, body: 'Жақсы', rating: 4, type: 'a' });
}

/** The table each name in a statement's FROM and JOIN clauses stands for (an alias or the table itself). */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  const keywords = new Set(['where', 'on', 'join', 'left', 'inner', 'order', 'group', 'limit', 'using', 'set']);
  for (const match of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\([^)]*\))?(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    const table = match[1];
    names.set(table, table);
    if (match[2] && !keywords.has(match[2].toLowerCase())) names.set(match[2], table);
  }
  return names;
}

/** The plan's steps that read a growing table from end to end. */
function fullScans(statement: Statement): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`).all(...statement.params) as { detail: string }[];
  const names = tablesByName(statement.sql);
  // A subquery's own rows (its steps are planned beside it), read as "SCAN <its name>".
  const subqueries = new Set(
    plan.map((step) => /^(?:CO-ROUTINE|MATERIALIZE) (\w+)/.exec(step.detail)?.[1]).filter((name) => name),
  );
  return plan
    .map((step) => step.detail)
    .filter((detail) => {
      const scan = /^SCAN (\w+)/.exec(detail);
      if (!scan || subqueries.has(scan[1])) return false;
      if (allowedWalks.some((walk) => walk.test(detail))) return false;
      const table = names.get(scan[1]) ?? scan[1];
      if (table === 'json_each' || fixedTables.has(table)) return false;
      // A full-text table answers a MATCH ("M") or a row by its id ("=") from its own index.
      if (/VIRTUAL TABLE INDEX \d+:.*[M=]/.test(detail)) return false;
      return true;
    });
}

/** The statements of every trigger, with the row's values as parameters. */
function triggerStatements(): Statement[] {
  const triggers = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger'").all() as { sql: string }[];
  return triggers.flatMap(({ sql }) => {
    const body = sql.slice(sql.search(/\bBEGIN\b/i) + 5, sql.lastIndexOf('END'));
    return body
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part.length > 0)
      .map((part) => {
        const text = part.replace(/\b(?:new|old)\.\w+/gi, '?');
        return { sql: text, params: Array.from({ length: text.split('?').length - 1 }, () => 1) };
      });
  });
}

test('no statement of any endpoint, nor of the triggers, reads a growing table whole', async () => {
  await callEveryEndpoint();
  const all = [...statements.values(), ...triggerStatements()];
  // The catalogue, library, book, account and search statements are all here.
  expect(all.length).toBeGreaterThan(60);
  const scans = all
    .map((statement) => ({ sql: statement.sql.replace(/\s+/g, ' '), scans: fullScans(statement) }))
    .filter((found) => found.scans.length > 0);
  expect(scans).toEqual([]);
});

test('a library list costs as many statements with every book on it as with one', async () => {
  const listed = async (edition: 'a' | 'e', headers: Record<string, string>, path: string) => {
    runs = 0;
    const answer = (await call('GET', `/api/v1${path}`, headers)) as { data: { user_books: unknown[] } };
    return { entries: answer.data.user_books.length, statements: runs };
  };
  for (const [code, headers, type] of [
    ['a', abook, 'audio'],
    ['e', ebook, 'book'],
  ] as const) {
    const books = (
      db.prepare('SELECT book_id FROM editions WHERE type = ? ORDER BY book_id').all(type) as { book_id: number }[]
    ).map((row) => ({ id: row.book_id }));
    await call('POST', '/api/v1/audio-book/started', {}, { books: books.slice(0, 1), type: code });
    db.prepare('DELETE FROM user_books WHERE type = ? AND book_id <> ?').run(type, books[0].id);
    const one = await listed(code, headers, '/audio-book/started/list');
    await call('POST', '/api/v1/audio-book/started', {}, { books, type: code });
    const all = await listed(code, headers, '/audio-book/started/list');
    expect(one.entries).toBe(1);
    expect(all.entries).toBe(books.length);
    expect(all.statements).toBe(one.statements);
  }
});
