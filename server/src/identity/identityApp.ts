import crypto from 'node:crypto';
import { Hono, type Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { Accounts } from '../account/Accounts';
import { normalisePhone } from '../account/Accounts';
import { passwordWeakness } from '../account/passwords';
import type { Db } from '../db/openDatabase';
import type { Language } from '../seed/Localized';
import { bridgeScript, escapeHtml, htmlPage, pageHeaders, scriptLiteral, scriptTag } from '../site/html';
import { AuthorizationCodes } from './AuthorizationCodes';
import { utf8Json } from '../http/utf8Json';
import { getConnInfo } from '@hono/node-server/conninfo';
import { bodyLimits, readFormFields } from '../http/bodyLimit';
import { RequestError } from '../http/requestValues';
import { defaultAttemptPolicy, SignInAttempts, type AttemptPolicy } from './SignInAttempts';
import { identityTexts, type IdentityTexts } from './identityTexts';

export interface IdentityOptions {
  clientId: string;
  /** The secret the site presents when it exchanges a code (shared in-process, never sent to a browser). */
  clientSecret: string;
  /** Redirect addresses the client may use, exactly. */
  redirectUris: string[];
  /** Wrong-password allowances and waits; the default allows 5 a minute per account. */
  attemptPolicy?: AttemptPolicy;
}

const csrfCookie = 'zhelvora_csrf';

interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  state: string | null;
  locale: Language;
  target: 'login' | 'register';
}

function localeOf(value: string | undefined): Language {
  return value === 'ru' ? 'ru' : 'kk';
}

/**
 * The stand-in identity provider ("Zhelvora"): OAuth 2.0 authorization-code sign-in and registration
 * pages in Kazakh and Russian, and the token endpoint the site exchanges codes at.
 */
export function identityApp(db: Db, accounts: Accounts, options: IdentityOptions): Hono {
  const codes = new AuthorizationCodes(db);
  const attempts = new SignInAttempts(options.attemptPolicy ?? defaultAttemptPolicy);
  // The sign-in pages may be framed only by the site they lead back to (the web build's sign-in sheet).
  const siteOrigins = [...new Set(options.redirectUris.map((uri) => new URL(uri).origin))];
  const app = new Hono();
  app.use('*', utf8Json);

  app.onError((error, c) => {
    if (!(error instanceof RequestError)) {
      console.error(`${c.req.method} ${c.req.path} failed:`, error);
      return c.json({ error: 'server_error' }, 500);
    }
    if (c.req.path === '/oauth/token') return c.json({ error: 'invalid_request' }, error.status);
    return c.html(
      htmlPage({
        language: 'kk',
        title: 'Zhelvora',
        body: `<p class="brand">ZHELVORA</p><p class="error">${escapeHtml(error.message)}</p>`,
      }),
      error.status,
      pageHeaders({ frameAncestors: siteOrigins }),
    );
  });

  /** The client's own address (the connection's, never a header the client may write). */
  function clientAddress(c: Context): string {
    return getConnInfo(c).remote.address ?? 'unknown';
  }

  function sameText(a: string, b: string): boolean {
    const x = Buffer.from(a);
    const y = Buffer.from(b);
    return x.length === y.length && crypto.timingSafeEqual(x, y);
  }

  /** Reads and checks the client's part of an authorization request; null when it may not go on. */
  function readRequest(get: (name: string) => string | undefined): AuthorizationRequest | string {
    const clientId = get('client_id') ?? '';
    const redirectUri = get('redirect_uri') ?? '';
    if (clientId !== options.clientId) return 'unknown client_id';
    if (!options.redirectUris.includes(redirectUri)) return 'redirect_uri is not registered for this client';
    return {
      clientId,
      redirectUri,
      state: get('state') || null,
      locale: localeOf(get('locale')),
      target: get('target') === 'register' ? 'register' : 'login',
    };
  }

  function csrfToken(c: Context): string {
    const existing = getCookie(c, csrfCookie);
    if (existing && /^[A-Za-z0-9_-]{20,}$/.test(existing)) return existing;
    const token = crypto.randomBytes(24).toString('base64url');
    setCookie(c, csrfCookie, token, { httpOnly: true, sameSite: 'Lax', path: '/oauth' });
    return token;
  }

  function hiddenFields(request: AuthorizationRequest, csrf: string): string {
    const fields: Record<string, string> = {
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      locale: request.locale,
      csrf,
    };
    if (request.state) fields.state = request.state;
    return Object.entries(fields)
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
      .join('\n');
  }

  function authorizeLink(request: AuthorizationRequest, changes: Partial<AuthorizationRequest>): string {
    const next = { ...request, ...changes };
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: next.clientId,
      redirect_uri: next.redirectUri,
      locale: next.locale,
    });
    if (next.target === 'register') query.set('target', 'register');
    if (next.state) query.set('state', next.state);
    return `/oauth/authorize?${query.toString()}`;
  }

  function render(
    c: Context,
    request: AuthorizationRequest,
    error: string | null,
    values: Record<string, string> = {},
    status: 200 | 400 | 401 | 409 | 429 = 200,
    extraHeaders: Record<string, string> = {},
  ) {
    const t: IdentityTexts = identityTexts[request.locale];
    const csrf = csrfToken(c);
    const value = (name: string) => escapeHtml(values[name] ?? '');
    const languages = `<div class="languages"><a href="${escapeHtml(authorizeLink(request, { locale: 'kk' }))}">Қазақша</a> · <a href="${escapeHtml(authorizeLink(request, { locale: 'ru' }))}">Русский</a></div>`;
    const errorLine = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
    const event =
      request.target === 'register'
        ? error
          ? 'zhelvora_register_failed'
          : 'zhelvora_register_opened'
        : error
          ? 'zhelvora_login_failed'
          : 'zhelvora_login_opened';
    const form =
      request.target === 'register'
        ? `<h1>${t.registerTitle}</h1>${errorLine}
<form method="post" action="/oauth/register">
${hiddenFields(request, csrf)}
<label>${t.firstName}<input name="first_name" required autocomplete="given-name" value="${value('first_name')}"></label>
<label>${t.surName}<input name="sur_name" required autocomplete="family-name" value="${value('sur_name')}"></label>
<label>${t.email}<input name="email" type="email" required autocomplete="email" value="${value('email')}"></label>
<label>${t.phoneOptional}<input name="phone" type="tel" autocomplete="tel" value="${value('phone')}"></label>
<label>${t.password}<input name="password" type="password" required autocomplete="new-password"></label>
<label>${t.passwordAgain}<input name="password_confirmed" type="password" required autocomplete="new-password"></label>
<p class="muted">${t.passwordRules}</p>
<button type="submit">${t.registerButton}</button>
</form>
<p><a href="${escapeHtml(authorizeLink(request, { target: 'login' }))}">${t.haveAccount}</a></p>`
        : `<h1>${t.loginTitle}</h1>${errorLine}
<form method="post" action="/oauth/authorize">
${hiddenFields(request, csrf)}
<label>${t.login}<input name="login" required autocomplete="username" value="${value('login')}"></label>
<label>${t.password}<input name="password" type="password" required autocomplete="current-password"></label>
<button type="submit">${t.loginButton}</button>
</form>
<p><a href="${escapeHtml(authorizeLink(request, { target: 'register' }))}">${t.noAccount}</a></p>
<p class="muted">${t.demoHint}</p>`;
    const bridge = bridgeScript(new URL(request.redirectUri).origin);
    const logOpened = `callAppHandler('logEvent', ${scriptLiteral(event)}, ${scriptLiteral({ locale: request.locale })});`;
    const html = htmlPage({
      language: request.locale,
      title: `Zhelvora — ${request.target === 'register' ? t.registerTitle : t.loginTitle}`,
      head: scriptTag(bridge),
      body: `${languages}<p class="brand">ZHELVORA</p>
${form}
${scriptTag(logOpened)}`,
    });
    return c.html(html, status, {
      ...pageHeaders({
        scripts: [bridge, logOpened],
        formTargets: [new URL(request.redirectUri).origin],
        frameAncestors: siteOrigins,
      }),
      ...extraHeaders,
    });
  }

  function plainError(c: Context, message: string) {
    return c.html(
      htmlPage({
        language: 'kk',
        title: 'Zhelvora',
        body: `<p class="brand">ZHELVORA</p><p class="error">${escapeHtml(message)}</p>`,
      }),
      400,
      pageHeaders({ frameAncestors: siteOrigins }),
    );
  }

  function redirectWithCode(c: Context, request: AuthorizationRequest, userId: number) {
    const code = codes.issue(userId, request.clientId, request.redirectUri);
    const query = new URLSearchParams({ code });
    if (request.state) query.set('state', request.state);
    return c.redirect(`${request.redirectUri}?${query.toString()}`, 302);
  }

  /** Reads a posted form and checks the client fields and the anti-forgery token. */
  async function postedForm(
    c: Context,
  ): Promise<{ request: AuthorizationRequest; form: Record<string, string> } | Response> {
    const form = await readFormFields(c, bodyLimits.form);
    const request = readRequest((name) => form[name]);
    if (typeof request === 'string') return plainError(c, request);
    const cookie = getCookie(c, csrfCookie);
    if (!cookie || !form.csrf || !sameText(cookie, form.csrf))
      return plainError(c, identityTexts[request.locale].expiredForm);
    return { request, form };
  }

  app.get('/', (c) =>
    c.html(
      htmlPage({
        language: 'kk',
        title: 'Zhelvora',
        body: '<p class="brand">ZHELVORA</p><p>OAuth 2.0: /oauth/authorize, /oauth/token</p>',
      }),
    ),
  );

  app.get('/oauth/authorize', (c) => {
    if (c.req.query('response_type') !== 'code') return plainError(c, 'response_type must be "code"');
    const request = readRequest((name) => c.req.query(name));
    if (typeof request === 'string') return plainError(c, request);
    return render(c, request, null);
  });

  app.post('/oauth/authorize', async (c) => {
    const posted = await postedForm(c);
    if (posted instanceof Response) return posted;
    const { request, form } = posted;
    const login = form.login ?? '';
    const keys = { account: SignInAttempts.accountKey(login), address: SignInAttempts.addressKey(clientAddress(c)) };
    const wait = attempts.waitMs([keys.account, keys.address]);
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60_000);
      return render(c, request, identityTexts[request.locale].tooManyAttempts(minutes), { login }, 429, {
        'retry-after': String(Math.ceil(wait / 1000)),
      });
    }
    const user = accounts.authenticate(login, form.password ?? '');
    if (!user) {
      attempts.recordFailure(keys);
      return render(c, request, identityTexts[request.locale].wrongLogin, { login }, 401);
    }
    attempts.recordSuccess(keys.account);
    return redirectWithCode(c, request, user.id);
  });

  app.post('/oauth/register', async (c) => {
    const posted = await postedForm(c);
    if (posted instanceof Response) return posted;
    const { form } = posted;
    const request = { ...posted.request, target: 'register' as const };
    const t = identityTexts[request.locale];
    const keep = {
      first_name: form.first_name ?? '',
      sur_name: form.sur_name ?? '',
      email: form.email ?? '',
      phone: form.phone ?? '',
    };
    const firstName = keep.first_name.trim();
    const surName = keep.sur_name.trim();
    const email = keep.email.trim();
    const phoneText = keep.phone.trim();
    const phone = phoneText === '' ? null : normalisePhone(phoneText);
    const password = form.password ?? '';
    const refuse = (message: string, status: 400 | 409 = 400) => render(c, request, message, keep, status);
    const addressKey = SignInAttempts.registrationKey(clientAddress(c));
    const wait = attempts.waitMs([addressKey]);
    if (wait > 0) {
      return render(c, request, t.tooManyRegistrations(Math.ceil(wait / 60_000)), keep, 429, {
        'retry-after': String(Math.ceil(wait / 1000)),
      });
    }
    if (!firstName || !surName) return refuse(t.nameRequired);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse(t.badEmail);
    if (phoneText !== '' && !phone) return refuse(t.badPhone);
    if (passwordWeakness(password)) return refuse(t.passwordRules);
    if (password !== (form.password_confirmed ?? '')) return refuse(t.passwordsDiffer);
    // Both outcomes count: a made account, and an answer that tells whether a login exists.
    attempts.recordRegistration(addressKey);
    if (accounts.findByLogin(email) || (phone && accounts.findByLogin(phone))) return refuse(t.accountExists, 409);
    const user = accounts.register({ firstName, surName, email, phone, password, language: request.locale });
    return redirectWithCode(c, request, user.id);
  });

  app.post('/oauth/token', async (c) => {
    const raw = await readFormFields(c, bodyLimits.form);
    const field = (name: string) => raw[name] ?? '';
    if (field('grant_type') !== 'authorization_code') return c.json({ error: 'unsupported_grant_type' }, 400);
    if (field('client_id') !== options.clientId || !sameText(field('client_secret'), options.clientSecret)) {
      return c.json({ error: 'invalid_client' }, 401);
    }
    const userId = codes.redeem(field('code'), field('client_id'), field('redirect_uri'));
    if (userId === null) return c.json({ error: 'invalid_grant' }, 400);
    return c.json({ token_type: 'Bearer', user_id: userId }, 200, { 'cache-control': 'no-store' });
  });

  return app;
}
