/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/openDatabase';
import {
  authorizeUrl,
  registerUser,
  request,
  signIn,
  startTestServer,
  submitIdentityForm,
  demoPassword,
  type Answer,
  type TestServer,
} from './support/testServer';

jest.setTimeout(60_000);

/**
 * Stands in the page head as the build's inline script. The policy has to carry the hash of
 * exactly this text.
 */
const buildScript = 'try{document.documentElement.dataset.built="1"}catch(error){}';
const hostile = '<script>window.stolen=localStorage.getItem("vokra.secure.token")</script>';
/**
 * Mixes a harmless paragraph with an event handler, a frame and a script, so a test can tell
 * removed markup from a description lost altogether.
 */
const hostileMarkup = `<p>Басы</p><img src=x onerror="window.stolen=1"><iframe src="//evil.example"></iframe>${hostile}`;

let server: TestServer;
let webDir: string;

/**
 * Builds a source expression as a policy header writes it, quotes included. The hash covers the
 * exact text between the script tags, so one changed space gives another value and the browser
 * refuses the script.
 */
function sha256(source: string): string {
  return `'sha256-${crypto.createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** The directives of a policy header by name. */
function policyOf(answer: Answer): Map<string, string[]> {
  // A missing header becomes an empty map, so get returns undefined and the expectations fail
  // plainly instead of throwing here.
  const header = String(answer.headers['content-security-policy'] ?? '');
  // The header "default-src 'none'; script-src 'self'" becomes two entries, each with a list of
  // values. The filter drops the empty part that a trailing semicolon leaves.
  return new Map(
    header
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
}

/** The inline scripts of a page. */
function inlineScripts(html: string): string[] {
  // Tags with a src attribute are left out, as their text is not what runs. The captured text is
  // kept untrimmed because the hashes depend on every character.
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\bsrc=/.test(match[1]))
    .map((match) => match[2]);
}

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-web-'));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!DOCTYPE html><html><head><title>Vokra</title><script>${buildScript}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script></body></html>`,
  );
  // The limit of ten is what the registration test below uses up exactly. Raising it here without
  // changing that loop would let the eleventh attempt through.
  server = await startTestServer({ webDir, registrationsPerAddress: 10 });
  // A catalogue whose texts carry markup and scripts, in every text a book page shows.
  // Opened as the service opens it: the catalogue's triggers call its functions.
  const db = openDatabase(server.dataDir);
  try {
    db.prepare('UPDATE books SET description_kk = ?, description_ru = ?, title_kk = ?, title_ru = ? WHERE id = 1').run(
      hostileMarkup,
      hostileMarkup,
      `Кітап ${hostile}`,
      `Книга ${hostile}`,
    );
    // Book 1 may have several authors, and only one is changed, which is enough to put a script
    // into a name on the page.
    db.prepare(
      'UPDATE authors SET name_kk = ?, name_ru = ? WHERE id = (SELECT author_id FROM book_authors WHERE book_id = 1 LIMIT 1)',
    ).run(`Автор ${hostile}`, `Автор ${hostile}`);
  } finally {
    db.close();
  }
});
afterAll(async () => {
  await server.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

async function slugOfFirstBook(): Promise<string> {
  // A plain read-only handle is enough, since a SELECT fires no triggers and so needs none of the
  // functions openDatabase adds.
  const db = new Database(path.join(server.dataDir, 'vokra.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT slug FROM books WHERE id = 1').get() as { slug: string }).slug;
  } finally {
    db.close();
  }
}

describe('the public book pages', () => {
  test.each(['book', 'audio-book'])(
    '/%s/… shows every catalogue text as text and runs no inline script',
    async (kind) => {
      const slug = await slugOfFirstBook();
      const db = new Database(path.join(server.dataDir, 'vokra.sqlite'), { readonly: true });
      // The seeded book may lack one of the two editions. The expected status follows from the
      // database, and without the edition only the 404 is checked.
      const hasEdition = db
        .prepare('SELECT 1 FROM editions WHERE book_id = 1 AND type = ?')
        .get(kind === 'book' ? 'book' : 'audio');
      db.close();
      const page = await request(`${server.site}/${kind}/${slug}?lang=kk`);
      expect(page.status).toBe(hasEdition ? 200 : 404);
      if (!hasEdition) return;
      // The handler's name may not appear even in escaped form, so the description has to lose
      // that markup and not just have it escaped.
      expect(page.text).not.toMatch(/<script|<img src=x|<iframe|onerror=/i);
      // The titles show their script as readable text, which proves that it was escaped and not
      // silently dropped.
      expect(page.text).toContain('&lt;script&gt;window.stolen');
      // The paragraph's own words must survive the cleaning of the description.
      expect(page.text).toContain('Басы');
      const policy = policyOf(page);
      expect(policy.get('script-src')).toEqual(["'none'"]);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      expect(page.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  test('the sign-in bridge page runs only its own scripts, by hash', async () => {
    // An invalid code is enough, because the test looks at the page's scripts and headers and not
    // at a completed sign-in.
    const page = await request(`${server.site}/login/mobile?code=not-a-code`);
    const scripts = inlineScripts(page.text);
    expect(scripts.length).toBe(2);
    // Both lists are sorted because the order of sources has no meaning. Exact equality also rules
    // out any additional source, such as 'unsafe-inline'.
    expect(policyOf(page).get('script-src')?.sort()).toEqual(scripts.map(sha256).sort());
    expect(policyOf(page).get('frame-ancestors')).toEqual(["'self'"]);
  });

  test("the identity provider's form runs only its own scripts, by hash", async () => {
    const form = await request(authorizeUrl(server, '&locale=ru'));
    const scripts = inlineScripts(form.text);
    expect(scripts.length).toBe(2);
    expect(policyOf(form).get('script-src')?.sort()).toEqual(scripts.map(sha256).sort());
  });
});

describe('the app page', () => {
  // The second address is a route inside the app with no file of its own in webDir, and it must
  // answer with the same page and policy.
  test.each(['/', '/library/current'])(
    '%s has its own policy, with the hash of each inline script',
    async (address) => {
      const page = await request(`${server.site}${address}`);
      expect(page.status).toBe(200);
      const scripts = inlineScripts(page.text);
      // The settings script the site puts in and the build's own one.
      expect(scripts).toHaveLength(2);
      expect(scripts).toContain(buildScript);
      const policy = policyOf(page);
      // Other script sources may be present beside these, so the check is for inclusion, and the
      // two forbidden ones are ruled out separately below.
      expect(policy.get('script-src')).toEqual(
        expect.arrayContaining(["'self'", "'wasm-unsafe-eval'", ...scripts.map(sha256)]),
      );
      expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
      expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
      for (const directive of ['connect-src', 'frame-src']) {
        // Exact equality after sorting: connections and frames may go to the page's own origin,
        // the site and the identity provider, and nowhere else.
        expect(policy.get(directive)?.sort()).toEqual(["'self'", server.site, server.idp].sort());
      }
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  test('the compressed page carries the same policy', async () => {
    const plain = await request(`${server.site}/`);
    const packed = await request(`${server.site}/`, { headers: { 'accept-encoding': 'gzip' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Browsers ask for compressed pages, so a policy set only on the plain answer would not reach
    // them.
    expect(packed.headers['content-security-policy']).toBe(plain.headers['content-security-policy']);
  });
});

describe('API answers', () => {
  test.each([
    ['/api/v1/profile', true],
    ['/api/v1/library/current?page=1', true],
    ['/api/v3/sections', false],
    ['/api/v3/nothing-here', false],
  ])('%s is never kept by a browser', async (address, withToken) => {
    // Answers with and without a token are both covered, as is an address that matches no
    // endpoint, so the header cannot depend on a successful request.
    const token = withToken ? await signIn(server) : null;
    const answer = await request(`${server.site}${address}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    expect(answer.headers['cache-control']).toBe('private, no-store');
  });
});

describe('registration from one address', () => {
  test('is limited as wrong passwords are; the refusal keeps what was typed and says so in both languages', async () => {
    // Ten registrations from this machine fill the allowance, so both attempts below are over the
    // limit.
    for (let i = 0; i < 10; i++) await registerUser(server, `Адам${i}`);
    for (const [locale, text] of [
      ['kk', 'Тіркелу әрекеттері тым көп'],
      ['ru', 'Слишком много попыток регистрации'],
    ]) {
      // Each language uses its own e-mail, so finding it in the answer shows that the form
      // returned what was typed in this very attempt.
      const { formAnswer, page } = await submitIdentityForm(
        server,
        '/oauth/register',
        {
          first_name: 'Артық',
          sur_name: 'Адам',
          email: `extra-${locale}@example.kz`,
          phone: '',
          password: demoPassword,
          password_confirmed: demoPassword,
        },
        authorizeUrl(server, `&target=register&amp;&locale=${locale}`),
      );
      // The flow stops at the form's own answer, so there is no following page to read.
      expect(page).toBeUndefined();
      expect(formAnswer.status).toBe(429);
      // Number turns a missing header into NaN, which is not greater than 0, so the wait has to be
      // stated.
      expect(Number(formAnswer.headers['retry-after'])).toBeGreaterThan(0);
      expect(formAnswer.text).toContain(text);
      expect(formAnswer.text).toContain(`extra-${locale}@example.kz`);
    }
    // Signing in from the same address is not held back by it.
    await expect(signIn(server)).resolves.toEqual(expect.any(String));
  });
});
