/** @jest-environment node */
import { URLSearchParams } from 'node:url';
import {
  authorizeUrl,
  bearer,
  clientId,
  demoPassword,
  loginHandlerArgument,
  request,
  startTestServer,
  submitIdentityForm,
  type TestServer,
} from './support/testServer';

jest.setTimeout(60_000);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('the identity provider pages', () => {
  test.each([
    ['kk', '', 'Кіру', 'Email немесе телефон'],
    ['ru', '', 'Вход', 'Эл. почта или телефон'],
    ['kk', '&target=register&amp;', 'Тіркелу', 'Аты'],
    ['ru', '&target=register&amp;', 'Регистрация', 'Фамилия'],
  ])('locale %s%s shows its form in that language', async (locale, target, heading, field) => {
    const page = await request(authorizeUrl(server, `${target}&locale=${locale}`));
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<h1>${heading}</h1>`);
    expect(page.text).toContain(field);
    expect(page.text).toContain('ZHELVORA');
    // The page reports itself to the app, addressed to the site's origin only.
    expect(page.text).toMatch(/callAppHandler\('logEvent', "zhelvora_(login|register)_opened"/);
    expect(page.text).toContain(`var VOKRA_SITE_ORIGIN = "${server.site}"`);
  });

  test.each([
    [
      'an unknown client',
      (s: TestServer) =>
        `${s.idp}/oauth/authorize?response_type=code&client_id=someone-else&redirect_uri=${s.site}/login/mobile`,
    ],
    [
      'a redirect elsewhere',
      (s: TestServer) =>
        `${s.idp}/oauth/authorize?response_type=code&client_id=${clientId}&redirect_uri=http://evil.example/login/mobile`,
    ],
    [
      'another response type',
      (s: TestServer) =>
        `${s.idp}/oauth/authorize?response_type=token&client_id=${clientId}&redirect_uri=${s.site}/login/mobile`,
    ],
  ])('%s is refused without a redirect', async (_name, url) => {
    const page = await request(url(server));
    expect(page.status).toBe(400);
    expect(page.headers.location).toBeUndefined();
    expect(page.text).not.toContain('<form');
  });
});

describe('signing in', () => {
  test('the right password redirects with a code; the site page hands a working token to "login"', async () => {
    const { formAnswer, page } = await submitIdentityForm(server, '/oauth/authorize', {
      login: 'dmitry@vokra.kz',
      password: demoPassword,
    });
    expect(formAnswer.status).toBe(302);
    expect(String(formAnswer.headers.location)).toMatch(
      new RegExp(`^${server.site}/login/mobile\\?code=[A-Za-z0-9_-]+$`),
    );
    expect(page!.headers['cache-control']).toBe('no-store');
    const token = loginHandlerArgument(page!.text);
    expect(token).toEqual(expect.any(String));
    const profile = (await request(`${server.site}/api/v1/profile`, { headers: bearer(token!) })).json();
    expect(profile.data.info.first_name).toBe('Дмитрий');
  });

  test('a wrong password stays on the form with the message in the page language', async () => {
    const { formAnswer } = await submitIdentityForm(
      server,
      '/oauth/authorize',
      { login: 'dmitry@vokra.kz', password: 'not-it-1' },
      authorizeUrl(server, '&locale=ru'),
    );
    expect(formAnswer.status).toBe(401);
    expect(formAnswer.text).toContain('Неверный логин или пароль.');
    expect(formAnswer.text).toContain('zhelvora_login_failed');
    expect(formAnswer.text).toContain('value="dmitry@vokra.kz"');
  });

  test('reviewers of the demo have no password and never sign in', async () => {
    const { formAnswer } = await submitIdentityForm(server, '/oauth/authorize', {
      login: 'marina@reviews.vokra.kz',
      password: '',
    });
    expect(formAnswer.status).toBe(401);
  });

  test('a form posted without its anti-forgery token is refused', async () => {
    const answer = await request(`${server.idp}/oauth/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: clientId,
        redirect_uri: `${server.site}/login/mobile`,
        login: 'dmitry@vokra.kz',
        password: demoPassword,
      }).toString(),
    });
    expect(answer.status).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });

  test('a code works once; a reused, missing or made-up code hands null to "login"', async () => {
    // The helper follows the redirect once, which uses the code up.
    const { formAnswer, page } = await submitIdentityForm(server, '/oauth/authorize', {
      login: 'aigerim@vokra.kz',
      password: demoPassword,
    });
    const landing = String(formAnswer.headers.location);
    expect(loginHandlerArgument(page!.text)).toEqual(expect.any(String));
    for (const url of [
      landing,
      `${server.site}/login/mobile`,
      `${server.site}/login/mobile?code=made-up`,
      `${server.site}/login/mobile?error=access_denied`,
    ]) {
      const page = await request(url, { headers: { 'accept-language': 'ru' } });
      expect(loginHandlerArgument(page.text)).toBeNull();
      expect(page.text).toContain('Произошла ошибка при авторизации');
    }
  });

  test('the token endpoint wants the client secret, which only the site has', async () => {
    const answer = await request(`${server.idp}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: 'x',
        client_id: clientId,
        redirect_uri: `${server.site}/login/mobile`,
      }).toString(),
    });
    expect(answer.status).toBe(401);
  });
});

describe('registering', () => {
  const fields = (email: string, extra: Record<string, string> = {}) => ({
    first_name: 'Әлия',
    sur_name: 'Жақсыбекова',
    email,
    phone: '+7 705 111 22 33',
    password: 'Strong-1',
    password_confirmed: 'Strong-1',
    ...extra,
  });

  test('a new account signs in at once, with the names it gave, and its e-mail cannot register twice', async () => {
    const { page } = await submitIdentityForm(server, '/oauth/register', fields('aliya@example.kz'));
    const token = loginHandlerArgument(page!.text)!;
    const info = (await request(`${server.site}/api/v1/profile`, { headers: bearer(token) })).json().data.info;
    expect(info).toMatchObject({
      first_name: 'Әлия',
      sur_name: 'Жақсыбекова',
      email: 'aliya@example.kz',
      phone: '+77051112233',
      gender: 'unknown',
    });
    const again = await submitIdentityForm(server, '/oauth/register', fields('ALIYA@example.kz', { phone: '' }));
    expect(again.page).toBeUndefined();
    expect(again.formAnswer.status).toBe(409);
  });

  test.each([
    ['a weak password', { password: 'weak', password_confirmed: 'weak' }, 'Құпиясөз кемінде 5 таңбадан'],
    ['different passwords', { password_confirmed: 'Strong-2' }, 'Құпиясөздер сәйкес келмейді.'],
    ['no first name', { first_name: ' ' }, 'Аты мен тегін толтырыңыз.'],
    ['a bad e-mail', { email: 'not-an-email' }, 'Email дұрыс емес.'],
    ['a bad phone', { phone: '12' }, 'Телефон нөмірі дұрыс емес.'],
  ])('%s is refused on the form, keeping what was typed', async (_name, extra, message) => {
    const { formAnswer, page } = await submitIdentityForm(
      server,
      '/oauth/register',
      fields(`someone${Math.random()}@example.kz`, extra),
    );
    expect(page).toBeUndefined();
    expect(formAnswer.text).toContain(message);
    expect(formAnswer.text).toContain('zhelvora_register_failed');
  });
});
