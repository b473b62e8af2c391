import crypto from 'node:crypto';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { openDatabase, type Db } from './db/openDatabase';
import { FaultRegistry } from './faults/FaultRegistry';
import { defaultAttemptPolicy } from './identity/SignInAttempts';
import { identityApp } from './identity/identityApp';
import { committedMediaDir, defaultOptions, type ServerOptions } from './ServerOptions';
import { seedDatabase } from './seed/seedDatabase';
import { seedUsers } from './seed/users';
import { Services } from './Services';
import { siteApp } from './siteApp';

export interface DemoAccount {
  name: string;
  language: string;
  logins: string[];
  /** What the data folder holds of the account now: it may have been deleted or its password changed. */
  state: 'ready' | 'passwordChanged' | 'deleted';
}

export interface RunningServer {
  siteUrl: string;
  idpUrl: string;
  /** The demo users who can sign in, for the start-up output. */
  demoAccounts: DemoAccount[];
  /** The demo password, or null when the data folder was made with another one (or it was changed). */
  demoPassword: string | null;
  close(): Promise<void>;
}

/** The seeded users who sign in, each as the data folder holds it now, and whether the password opens any. */
function demoSignIn(services: Services, password: string): Pick<RunningServer, 'demoAccounts' | 'demoPassword'> {
  const users = seedUsers.filter((user) => user.login);
  const demoAccounts = users.map((user): DemoAccount => {
    const logins = [user.email, user.phone].filter((login): login is string => !!login);
    const state = !services.accounts.findByLogin(logins[0])
      ? 'deleted'
      : services.accounts.authenticate(logins[0], password)
        ? 'ready'
        : 'passwordChanged';
    return { name: `${user.firstName} ${user.surName}`, language: user.language, logins, state };
  });
  const works = demoAccounts.some((account) => account.state === 'ready');
  return { demoAccounts, demoPassword: works ? password : null };
}

/** A Node HTTP server whose handler is set once its address (and so its origin) is known. */
function startListening(
  host: string,
  port: number,
): Promise<{ server: Server; setApp: (app: Hono) => void; port: number }> {
  let current: Hono | null = null;
  const server = createAdaptorServer({
    fetch: (request: Request, env: unknown) =>
      current ? current.fetch(request, env) : new Response('Starting', { status: 503 }),
  }) as Server;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({ server, setApp: (app) => (current = app), port: (server.address() as AddressInfo).port });
    });
  });
}

function origin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** Creates the schema and the demo data on first start; later starts find them and keep them. */
async function prepareData(dataDir: string, mediaDir: string, demoPassword: string): Promise<Db> {
  const db = openDatabase(dataDir);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (!seeded) {
    await seedDatabase(db, { mediaDir, generatedDir: path.join(dataDir, 'generated'), demoPassword });
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date().toISOString());
  }
  return db;
}

/** Starts the site and the identity provider; port 0 picks free ports. */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options: ServerOptions = { ...defaultOptions, ...overrides };
  const mediaDir = options.mediaDir ?? committedMediaDir;
  const db = await prepareData(options.dataDir, mediaDir, options.demoPassword);

  let site: Awaited<ReturnType<typeof startListening>> | undefined;
  let idp: Awaited<ReturnType<typeof startListening>> | undefined;
  try {
    site = await startListening(options.host, options.port);
    idp = await startListening(options.host, options.idpPort);
  } catch (error) {
    site?.server.close();
    db.close();
    throw error;
  }
  const siteUrl = (options.publicSiteUrl ?? origin(options.host, site.port)).replace(/\/+$/, '');
  const idpUrl = (options.publicIdpUrl ?? origin(options.host, idp.port)).replace(/\/+$/, '');
  // Stream addresses are signed with a secret of this run only, not the download key: the app
  // holds that key (the web build is even handed it), so it could mint addresses for anyone.
  const services = new Services(db, siteUrl, crypto.randomBytes(32));
  const faults = options.faultsEnabled ? new FaultRegistry() : null;
  const clientSecret = crypto.randomBytes(32).toString('base64url');
  const redirectUri = `${siteUrl}/login/mobile`;
  // The app may name the site by "localhost" as well as by the loopback address.
  const redirectUris = [redirectUri];
  const loopback = /^http:\/\/127\.0\.0\.1(:\d+)?$/.exec(siteUrl);
  if (loopback) redirectUris.push(`http://localhost${loopback[1] ?? ''}/login/mobile`);

  site.setApp(
    siteApp({
      services,
      mediaRoots: { committed: mediaDir, generated: path.join(options.dataDir, 'generated') },
      signingKey: options.downloadSigningKey,
      downloadTokenWindowMs: options.downloadTokenWindowMs,
      faults,
      signIn: {
        tokenEndpoint: `${origin(options.host, idp.port)}/oauth/token`,
        clientId: options.oauthClientId,
        clientSecret,
        redirectUris,
      },
      webDir: options.webDir,
      webSettings: {
        siteBaseUrl: siteUrl,
        identityBaseUrl: idpUrl,
        oauthClientId: options.oauthClientId,
        downloadSigningKey: options.downloadSigningKey,
      },
      logRequests: options.logRequests ?? false,
    }),
  );
  const attemptPolicy = {
    ...defaultAttemptPolicy,
    registrationsPerAddress: options.registrationsPerAddress ?? defaultAttemptPolicy.registrationsPerAddress,
  };
  idp.setApp(
    identityApp(db, services.accounts, { clientId: options.oauthClientId, clientSecret, redirectUris, attemptPolicy }),
  );

  const servers = [site.server, idp.server];
  let closed = false;
  return {
    siteUrl,
    idpUrl,
    ...demoSignIn(services, options.demoPassword),
    async close() {
      if (closed) return;
      closed = true;
      faults?.clear();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
      db.close();
    },
  };
}
