import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import type { ServerResponse } from 'node:http';
import { bearerToken } from '../http/auth';
import { bodyLimits, readBodyText } from '../http/bodyLimit';
import { RequestError } from '../http/requestValues';
import { faultRequest, type FaultRegistry } from './FaultRegistry';

export const faultControlPath = '/__faults';

/** The raw Node response behind a request (the service runs on Node's HTTP server). */
export function nodeResponse(c: Context): ServerResponse | undefined {
  return (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
}

/** Applies the switched-on faults to every request of the site except the control endpoint itself. */
export function faultMiddleware(faults: FaultRegistry): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (path === faultControlPath || path.startsWith(`${faultControlPath}/`)) return next();
    if (path.startsWith('/media/')) faults.recordMediaRequest(c.req.method, path, c.req.header('range') ?? null);
    if (faults.isUpgradeToken(bearerToken(c))) return c.json({ message: 'Upgrade Required' }, 426);
    if (faults.takeUnavailable(path)) return c.json({ message: 'Service Unavailable' }, 503);
    const delay = faults.delayFor(path);
    if (delay !== undefined) {
      await faults.hold(delay, (release) => nodeResponse(c)?.once('close', release));
    }
    return next();
  };
}

/**
 * The control endpoint: POST one fault (JSON, see FaultRegistry), GET what is switched on, DELETE
 * to clear everything. Mounted only when fault modes are enabled.
 */
export function faultControlRoutes(faults: FaultRegistry): Hono {
  const app = new Hono();
  app.get(faultControlPath, (c) => c.json(faults.describe()));
  // The process's memory, so tests can see that a refused body was never held.
  app.get(`${faultControlPath}/memory`, (c) => c.json(process.memoryUsage()));
  app.post(faultControlPath, async (c) => {
    const text = await readBodyText(c, bodyLimits.faultControl);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new RequestError(400, 'The body is not JSON');
    }
    const parsed = faultRequest.safeParse(body);
    if (!parsed.success)
      throw new RequestError(
        400,
        `Not a fault: ${parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}`,
      );
    faults.add(parsed.data);
    return c.json(faults.describe());
  });
  app.delete(faultControlPath, (c) => {
    faults.clear();
    return c.json(faults.describe());
  });
  return app;
}
