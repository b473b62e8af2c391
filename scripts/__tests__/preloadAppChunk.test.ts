/**
 * @jest-environment jsdom
 */
import { preferenceKeys } from '#/core/config/preferenceKeys';
import { PersistentPreferencesStore } from '#/core/platform/preferences/PersistentPreferencesStore';
import { WebStorageBackend } from '#/core/platform/preferences/WebStorageBackend';
import { WebSecureStorage } from '#/core/platform/secure_storage/WebSecureStorage';
import { appChunkPreloadScript, withAppChunkPreload } from '../preloadAppChunk';

const chunk = '/_expo/static/js/web/startApplication-0123456789abcdef0123456789abcdef.js';
const page = '<!DOCTYPE html><html><head><title>Vokra</title></head><body><div id="root"></div></body></html>';

/** Runs the page's inline script as the browser would, against this test's document and storage. */
function runPreloadScript() {
  const code = /<script>([\s\S]*)<\/script>/.exec(appChunkPreloadScript(chunk))![1];
  new Function(code)();
  return [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    as: link.as,
    href: link.getAttribute('href'),
  }));
}

describe('the app chunk preload of the built page', () => {
  beforeEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
    jest.restoreAllMocks();
  });

  it('asks for the app chunk on a launch after the introduction was passed', async () => {
    // Stored as the app stores it at the end of the onboarding.
    const preferences = await PersistentPreferencesStore.load(new WebStorageBackend(), new WebSecureStorage());
    await preferences.setBool(preferenceKeys.introduction, true);
    expect(runPreloadScript()).toEqual([{ rel: 'preload', as: 'script', href: chunk }]);
  });

  it.each([
    ['a first launch', () => undefined],
    ['a launch with only other preferences', () => localStorage.setItem('vokra.preferences.languageCode', 's:ru')],
    ['a key of the secure namespace', () => localStorage.setItem('vokra.secure.introduction', 'x')],
  ])('asks for nothing on %s', (_case, arrange) => {
    arrange();
    expect(runPreloadScript()).toEqual([]);
  });

  it('asks for nothing, and throws nothing, where the storage cannot be read', () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(runPreloadScript()).toEqual([]);
  });

  it('goes at the end of the head, once however often the build runs it', () => {
    const once = withAppChunkPreload(page, chunk);
    expect(once).toBe(page.replace('</head>', `${appChunkPreloadScript(chunk)}</head>`));
    expect(withAppChunkPreload(once, chunk)).toBe(once);
  });

  it('refuses a page without a head', () => {
    expect(() => withAppChunkPreload('<div id="root"></div>', chunk)).toThrow('no </head>');
  });
});
