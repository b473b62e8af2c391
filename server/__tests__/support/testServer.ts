import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { URL, URLSearchParams } from 'node:url';

// The tests talk to a real instance in its own Node process (the test runner's globals replace fetch,
// URL and the streams with the phone runtime's), over node:http.

export const demoPassword = 'Test-pass-1';
export const signingKey = 'test-download-signing-key-28';
export const clientId = 'vokra-test-client';

const projectRoot = path.resolve(__dirname, '../../..');

export interface TestServer {
  site: string;
  idp: string;
  dataDir: string;
  /** What the process has printed so far. */
  output(): string;
  stop(): Promise<void>;
}

export async function startTestServer(
  options: {
    faults?: boolean;
    webDir?: string;
    dataDir?: string;
    demoPassword?: string;
    /** Accounts one address may make a minute; tests make many unless they test the limit. */
    registrationsPerAddress?: number;
  } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-server-test-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), path.join(projectRoot, 'server/src/main.ts')],
    {
      env: {
        ...process.env,
        VOKRA_HOST: '127.0.0.1',
        VOKRA_PORT: '0',
        VOKRA_IDP_PORT: '0',
        VOKRA_DATA_DIR: dataDir,
        VOKRA_WEB_DIR: options.webDir ?? path.join(dataDir, 'no-web-build'),
        VOKRA_DOWNLOAD_SIGNING_KEY: signingKey,
        VOKRA_OAUTH_CLIENT_ID: clientId,
        VOKRA_DEMO_PASSWORD: options.demoPassword ?? demoPassword,
        VOKRA_FAULTS: options.faults ? '1' : '0',
        VOKRA_REGISTRATIONS_PER_ADDRESS: String(options.registrationsPerAddress ?? 1000),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const urls = await new Promise<{ site: string; idp: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The server did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const site = /Vokra site[^:]*:\s*(http:\/\/\S+)/.exec(output);
      const idp = /Identity provider:\s*(http:\/\/\S+)/.exec(output);
      if (site && idp) {
        clearTimeout(timer);
        resolve({ site: site[1], idp: idp[1] });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
  return {
    ...urls,
    dataDir,
    output: () => output,
    async stop() {
      if (child.exitCode === null) {
        await new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        });
      }
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json<T = any>(): T;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** A text is sent as is; anything else as JSON. */
  body?: unknown;
  /** Give up after this many milliseconds (the request then fails with "timeout"). */
  timeoutMs?: number;
}

export function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  const target = new URL(url);
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (body !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: options.method ?? 'GET',
        headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('aborted')));
        res.on('end', () => {
          if (!res.complete) return reject(new Error('aborted'));
          const all = Buffer.concat(chunks);
          const text = all.toString('utf8');
          resolve({ status: res.statusCode!, headers: res.headers, body: all, text, json: () => JSON.parse(text) });
        });
      },
    );
    if (options.timeoutMs) {
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timeout')));
    }
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Headers the app sends on an authorised request. */
export function bearer(token: string, extra: Record<string, string> = {}): Record<string, string> {
  return { authorization: `Bearer ${token}`, accept: 'application/json', ...extra };
}

function cookieOf(answer: Answer): string {
  const cookies = answer.headers['set-cookie'] ?? [];
  return cookies.map((cookie) => cookie.split(';')[0]).join('; ');
}

function hiddenInputs(html: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const match of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    fields[match[1]] = match[2].replace(/&amp;/g, '&').replace(/&quot;/g, '"');
  }
  return fields;
}

/** The first argument of the page's call of the app's "login" handler. */
export function loginHandlerArgument(html: string): string | null {
  const match = /callAppHandler\('login', (.*?)\);/.exec(html);
  if (!match) throw new Error(`The page does not call "login":\n${html}`);
  return JSON.parse(match[1]);
}

export function authorizeUrl(server: TestServer, extra = ''): string {
  return `${server.idp}/oauth/authorize?response_type=code&client_id=${clientId}&redirect_uri=${server.site}/login/mobile${extra}`;
}

/** Submits the identity provider's form (sign-in or registration) and follows it to the site's page. */
export async function submitIdentityForm(
  server: TestServer,
  formPath: '/oauth/authorize' | '/oauth/register',
  fields: Record<string, string>,
  startUrl = authorizeUrl(server, formPath === '/oauth/register' ? '&target=register&amp;&locale=kk' : '&locale=kk'),
): Promise<{ formAnswer: Answer; page?: Answer }> {
  const form = await request(startUrl);
  const posted = await request(`${server.idp}${formPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: cookieOf(form) },
    body: new URLSearchParams({ ...hiddenInputs(form.text), ...fields }).toString(),
  });
  if (posted.status !== 302) return { formAnswer: posted };
  return { formAnswer: posted, page: await request(String(posted.headers.location)) };
}

/** Signs in through the identity provider, as the app's sign-in window does, and returns the API token. */
export async function signIn(server: TestServer, login = 'aigerim@vokra.kz', password = demoPassword): Promise<string> {
  const { page, formAnswer } = await submitIdentityForm(server, '/oauth/authorize', { login, password });
  if (!page) throw new Error(`Sign-in refused (${formAnswer.status})`);
  const token = loginHandlerArgument(page.text);
  if (!token) throw new Error('The sign-in page handed over no token');
  return token;
}

let registered = 0;

/** Registers a fresh user (so a test may change or delete it freely) and returns its login and token. */
export async function registerUser(server: TestServer, firstName = 'Тест'): Promise<{ email: string; token: string }> {
  registered += 1;
  const email = `user${registered}-${Date.now()}@example.kz`;
  const { page, formAnswer } = await submitIdentityForm(server, '/oauth/register', {
    first_name: firstName,
    sur_name: 'Пайдаланушы',
    email,
    phone: '',
    password: demoPassword,
    password_confirmed: demoPassword,
  });
  if (!page) throw new Error(`Registration refused (${formAnswer.status}):\n${formAnswer.text}`);
  return { email, token: loginHandlerArgument(page.text)! };
}

/**
 * Posts `bytes` of filler in 1 MB chunks (declared by content-length, or chunked) and resolves with
 * the status as soon as the server answers, and how much had been sent by then; the rest of the
 * upload is dropped. A server that refuses early answers long before the body would have been sent.
 */
export function postFiller(
  url: string,
  bytes: number,
  options: { chunked?: boolean; headers?: Record<string, string> } = {},
): Promise<{ status: number; sent: number }> {
  const target = new URL(url);
  const chunk = Buffer.alloc(1024 * 1024, 0x61);
  // Kept alive, so the server does not close the connection under the upload before its answer is read.
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    connection: 'keep-alive',
    ...(options.headers ?? {}),
  };
  if (!options.chunked) headers['content-length'] = String(bytes);
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = http.request(
      { hostname: target.hostname, port: target.port, path: target.pathname, method: 'POST', headers, agent: false },
      (res) => {
        answered = true;
        resolve({ status: res.statusCode!, sent });
        res.resume();
        req.destroy();
      },
    );
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    let sent = 0;
    // One chunk at a time, each after the last has gone out, so the answer is read as soon as it comes.
    const write = () => {
      if (answered) return;
      if (sent >= bytes) return void req.end();
      const part = bytes - sent >= chunk.length ? chunk : chunk.subarray(0, bytes - sent);
      sent += part.length;
      req.write(part, () => setImmediate(write));
    };
    write();
  });
}
