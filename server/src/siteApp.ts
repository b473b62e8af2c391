import { Hono } from 'hono';
import { accountRoutes } from './api/accountRoutes';
import { bookRoutes, bookV2Routes } from './api/bookRoutes';
import { catalogueRoutes } from './api/catalogueRoutes';
import { libraryRoutes } from './api/libraryRoutes';
import type { FaultRegistry } from './faults/FaultRegistry';
import { faultControlRoutes, faultMiddleware } from './faults/faultMiddleware';
import { RequestError } from './http/requestValues';
import { utf8Json } from './http/utf8Json';
import { mediaRoutes, type MediaRoots } from './media/mediaRoutes';
import type { Services } from './Services';
import { collectorRoutes } from './site/collectorRoutes';
import { siteRoutes, type SignInBridgeOptions } from './site/siteRoutes';
import { webAppRoutes, type InjectedSettings } from './site/webAppRoutes';

export interface SiteAppOptions {
  services: Services;
  mediaRoots: MediaRoots;
  signingKey: string;
  /** How far ahead a download token's expiry may lie. */
  downloadTokenWindowMs: number;
  /** Present only when fault modes are enabled. */
  faults: FaultRegistry | null;
  signIn: SignInBridgeOptions;
  webDir: string;
  webSettings: InjectedSettings;
  logRequests: boolean;
}

/** Everything served at the site origin: API versions 1–3, media, collector, site pages and the web build. */
export function siteApp(options: SiteAppOptions): Hono {
  const { services, faults } = options;
  const app = new Hono();

  app.onError((error, c) => {
    if (error instanceof RequestError) {
      return c.json({ message: error.message, ...error.extra }, error.status);
    }
    console.error(`${c.req.method} ${c.req.path} failed:`, error);
    return c.json({ message: 'Server Error' }, 500);
  });

  app.use('*', utf8Json);

  if (options.logRequests) {
    app.use('*', async (c, next) => {
      const started = Date.now();
      await next();
      console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started} ms`);
    });
  }

  if (faults) {
    app.route('/', faultControlRoutes(faults));
    app.use('*', faultMiddleware(faults));
  }

  // API answers carry the user's data (token, profile, progress): never kept by a browser or a proxy.
  app.use('/api/*', async (c, next) => {
    await next();
    c.res.headers.set('cache-control', 'private, no-store');
  });

  const v1 = new Hono();
  v1.route('/', bookRoutes(services));
  v1.route('/', libraryRoutes(services));
  v1.route('/', accountRoutes(services));
  app.route('/api/v1', v1);
  app.route('/api/v2', bookV2Routes(services));
  app.route('/api/v3', catalogueRoutes(services));
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404));

  app.route(
    '/',
    mediaRoutes(
      services.db,
      options.mediaRoots,
      options.signingKey,
      services.streams,
      faults,
      options.downloadTokenWindowMs,
    ),
  );
  app.route('/', collectorRoutes(services.db, { readable: faults !== null }));
  app.route('/', siteRoutes(services, options.signIn));
  app.route('/', webAppRoutes(options.webDir, options.webSettings));
  return app;
}
