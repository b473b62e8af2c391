import { Hono, type Context } from 'hono';
import type { Language } from '../seed/Localized';
import type { Services } from '../Services';
import { parseLanguage, type Edition } from '../http/requestValues';
import { bridgeScript, escapeHtml, htmlPage, pageHeaders, scriptLiteral, scriptTag } from './html';
import { policyTexts } from './policyTexts';
import { plainText } from '../catalogue/plainText';

export interface SignInBridgeOptions {
  /** Where the site exchanges codes (the identity provider's own address). */
  tokenEndpoint: string;
  clientId: string;
  clientSecret: string;
  /** The registered redirect addresses (the first is the site's own); a code is bound to one of them. */
  redirectUris: string[];
}

/** ?lang=kk|ru first, then "accept-language". */
function pageLanguage(c: Context): Language {
  const asked = c.req.query('lang');
  if (asked === 'kk' || asked === 'ru') return asked;
  return parseLanguage(c.req.header('accept-language'));
}

/** A stored HTML description as escaped paragraphs of its plain text. */
function paragraphsOf(html: string): string {
  return plainText(html)
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
}

function languageLinks(path: string): string {
  return `<div class="languages"><a href="${escapeHtml(path)}?lang=kk">Қазақша</a> · <a href="${escapeHtml(path)}?lang=ru">Русский</a></div>`;
}

/** The site's own pages: the sign-in bridge, the policies and the public pages of books. */
export function siteRoutes(services: Services, signIn: SignInBridgeOptions): Hono {
  const { catalogue, urls } = services;
  const app = new Hono();

  /** The redirect address this very request came to, which the code was issued for. */
  function redirectUriOf(c: Context): string {
    const here = `http://${c.req.header('host') ?? ''}/login/mobile`;
    return signIn.redirectUris.includes(here) ? here : signIn.redirectUris[0];
  }

  async function exchange(code: string, redirectUri: string): Promise<number | null> {
    try {
      const response = await fetch(signIn.tokenEndpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code,
          redirect_uri: redirectUri,
          client_id: signIn.clientId,
          client_secret: signIn.clientSecret,
        }).toString(),
      });
      if (!response.ok) return null;
      const answer = (await response.json()) as { user_id?: unknown };
      return typeof answer.user_id === 'number' && services.accounts.user(answer.user_id) ? answer.user_id : null;
    } catch (error) {
      console.log('Code exchange failed:', error);
      return null;
    }
  }

  // The identity provider sends the browser here; the page hands the API token (or null) to the app's
  // "login" handler through callAppHandler (see bridgeScript).
  app.get('/login/mobile', async (c) => {
    const language = pageLanguage(c);
    const code = c.req.query('code');
    const redirectUri = redirectUriOf(c);
    const userId = code && !c.req.query('error') ? await exchange(code, redirectUri) : null;
    const token = userId === null ? null : services.accounts.issueToken(userId);
    const texts = {
      kk: { done: 'Кіру аяқталды. Қосымшаға оралыңыз.', failed: 'Авторизация кезінде қате шықты' },
      ru: {
        done: 'Вход выполнен. Вернитесь в приложение.',
        failed: 'Произошла ошибка при авторизации. Пожалуйста, попробуйте позже.',
      },
    }[language];
    const bridge = bridgeScript(new URL(redirectUri).origin);
    const handOver = `callAppHandler('login', ${scriptLiteral(token)});`;
    const html = htmlPage({
      language,
      title: 'Vokra',
      head: scriptTag(bridge),
      body: `<p class="brand">VOKRA</p><p id="status" class="${token ? '' : 'error'}">${escapeHtml(token ? texts.done : texts.failed)}</p>
${scriptTag(handOver)}`,
    });
    // Framed only by the app's own pages (the sign-in sheet of the web build).
    return c.html(html, 200, pageHeaders({ scripts: [bridge, handOver], frameAncestors: ["'self'"] }));
  });

  for (const [path, key] of [
    ['/policy/terms-of-use', 'terms'],
    ['/policy/privacy', 'privacy'],
  ] as const) {
    app.get(path, (c) => {
      const language = pageLanguage(c);
      const text = policyTexts[key][language];
      const body = `${languageLinks(path)}<p class="brand">VOKRA</p><h1>${escapeHtml(text.title)}</h1>
${text.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`;
      return c.html(htmlPage({ language, title: text.title, body }), 200, pageHeaders());
    });
  }

  function bookPage(edition: Edition) {
    return (c: Context) => {
      const language = pageLanguage(c);
      const book = catalogue.bookBySlug(c.req.param('slug') ?? '');
      const path = `/${edition === 'book' ? 'book' : 'audio-book'}/${book?.slug ?? ''}`;
      if (!book || !catalogue.hasEdition(book.id, edition)) {
        const missing = language === 'ru' ? 'Книга не найдена' : 'Кітап табылмады';
        return c.html(
          htmlPage({ language, title: missing, body: `<p class="brand">VOKRA</p><h1>${missing}</h1>` }),
          404,
          pageHeaders(),
        );
      }
      const t = {
        kk: {
          audio: 'Аудиокітап',
          book: 'Электронды кітап',
          by: 'Авторы',
          narrator: 'Дикторы',
          reviews: 'Пікірлер',
          other: 'Басқа форматы',
          open: 'Vokra қосымшасында ашыңыз',
        },
        ru: {
          audio: 'Аудиокнига',
          book: 'Электронная книга',
          by: 'Автор',
          narrator: 'Читает',
          reviews: 'Отзывы',
          other: 'Другой формат',
          open: 'Откройте в приложении Vokra',
        },
      }[language];
      const title = book[`title_${language}`];
      const authors = catalogue.authorNames(book.id, language);
      const speakers = catalogue
        .bookSpeakers(book.id)
        .map((person) => person[`name_${language}`])
        .join(', ');
      const rating = catalogue.rating(book.id);
      const other: Edition = edition === 'book' ? 'audio' : 'book';
      const otherLink = catalogue.hasEdition(book.id, other)
        ? `<p>${t.other}: <a href="/${other === 'book' ? 'book' : 'audio-book'}/${escapeHtml(book.slug)}?lang=${language}">${other === 'book' ? t.book : t.audio}</a></p>`
        : '';
      const reviews = services.reviews
        .ofBook(book.id)
        .slice(0, 10)
        .map((comment) => {
          const listed = services.reviews.listedComment(comment, language);
          return `<div class="review"><b>${escapeHtml(listed.authorName)}</b> ${'★'.repeat(listed.rating)}${'☆'.repeat(5 - listed.rating)} <span class="muted">${escapeHtml(listed.publishedLabel)}</span><br>${escapeHtml(listed.content)}</div>`;
        })
        .join('\n');
      const cover = urls.absolute(book.cover);
      const head = `<meta property="og:title" content="${escapeHtml(title)}">
<meta property="og:image" content="${escapeHtml(cover)}">
<meta property="og:url" content="${escapeHtml(urls.absolute(path))}">`;
      // Every catalogue text goes out as text: a description's markup is dropped, never run.
      const body = `${languageLinks(path)}<p class="brand">VOKRA</p>
<div class="book"><img src="${escapeHtml(book.cover)}" alt="">
<div><p class="muted">${edition === 'book' ? t.book : t.audio}</p><h1>${escapeHtml(title)}</h1>
<p>${t.by}: ${escapeHtml(authors)}</p>${speakers ? `<p>${t.narrator}: ${escapeHtml(speakers)}</p>` : ''}
<p>${'★'.repeat(rating.stars)}${'☆'.repeat(5 - rating.stars)} (${rating.count})</p>${otherLink}
<p class="muted">${t.open}</p></div></div>
<div class="description">${paragraphsOf(book[`description_${language}`])}</div>
${reviews ? `<h2>${t.reviews}</h2>${reviews}` : ''}`;
      return c.html(htmlPage({ language, title: `${title} — Vokra`, head, body }), 200, pageHeaders());
    };
  }
  app.get('/book/:slug', bookPage('book'));
  app.get('/audio-book/:slug', bookPage('audio'));

  return app;
}
