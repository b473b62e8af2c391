import type { MiddlewareHandler } from 'hono';

/**
 * Names the charset of every JSON answer: the app reads a body without one as ISO-8859-1, which
 * would garble every Kazakh and Russian text.
 */
export const utf8Json: MiddlewareHandler = async (c, next) => {
  await next();
  if (c.res.headers.get('content-type') === 'application/json') {
    c.res.headers.set('content-type', 'application/json; charset=utf-8');
  }
};
