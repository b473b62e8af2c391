import { overrideSettings, resetSettings } from '#/core/config/settings';
import { loginUrl, registerUrl } from '../authorizeUrls';

describe('authorize addresses', () => {
  beforeEach(() =>
    overrideSettings({
      identityBaseUrl: 'https://id.zhelvora.kz',
      oauthClientId: '0f8fad5b-d9cb-469f-a165-70867728950e',
      siteBaseUrl: 'https://vokra.kz',
    }),
  );
  afterEach(() => resetSettings());

  it('builds the sign-in address exactly, unencoded, in the interface language', () => {
    expect(loginUrl('kk')).toBe(
      'https://id.zhelvora.kz/oauth/authorize?response_type=code&client_id=0f8fad5b-d9cb-469f-a165-70867728950e' +
        '&redirect_uri=https://vokra.kz/login/mobile&locale=kk',
    );
    expect(loginUrl('ru').endsWith('/login/mobile&locale=ru')).toBe(true);
  });

  it('builds the registration address as the sign-in one with "&target=register&amp;" before the locale', () => {
    for (const code of ['kk', 'ru']) {
      const login = loginUrl(code);
      const cut = login.indexOf('&locale=');
      expect(registerUrl(code)).toBe(`${login.slice(0, cut)}&target=register&amp;${login.slice(cut)}`);
    }
    expect(registerUrl('ru')).toContain('/login/mobile&target=register&amp;&locale=ru');
  });

  it('keeps the redirect, target and locale as separate query parameters', () => {
    const query = new URL(registerUrl('kk')).searchParams;
    expect(query.get('redirect_uri')).toBe('https://vokra.kz/login/mobile');
    expect(query.get('target')).toBe('register');
    expect(query.get('locale')).toBe('kk');
    expect(query.get('client_id')).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });
});
