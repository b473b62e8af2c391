import { WebShareSheet } from '../WebShareSheet';

function browser(share?: (data: { text: string }) => Promise<void>, withClipboard = true) {
  const copied: string[] = [];
  const clipboard = withClipboard ? { writeText: async (text: string) => void copied.push(text) } : undefined;
  return { navigator: { share, clipboard }, copied };
}

function failing(name: string) {
  return async () => {
    throw Object.assign(new Error(name), { name });
  };
}

describe('WebShareSheet', () => {
  it('uses the browser share sheet when there is one', async () => {
    const shared: string[] = [];
    const { navigator, copied } = browser(async ({ text }) => void shared.push(text));
    expect(await new WebShareSheet(navigator).shareText('https://vokra.kz/book/abai')).toBe('shared');
    expect([shared, copied]).toEqual([['https://vokra.kz/book/abai'], []]);
  });

  it.each([
    ['no share sheet', undefined, true, ['text']],
    ['a refused share', failing('NotAllowedError'), true, ['text']],
    ['a cancelled share', failing('AbortError'), true, []],
    ['a cancelled share without clipboard', failing('AbortError'), false, []],
  ] as const)('copies or settles after %s', async (_name, share, withClipboard, expected) => {
    const { navigator, copied } = browser(share, withClipboard);
    const outcome = await new WebShareSheet(navigator).shareText('text');
    expect(copied).toEqual(expected);
    // A copy is reported, so the page can say so; a sheet the user closed is not.
    expect(outcome).toBe(expected.length > 0 ? 'copied' : 'shared');
  });

  it.each([
    ['neither share nor clipboard', undefined, /neither share nor copy/],
    ['a refused share and no clipboard', failing('NotAllowedError'), /Sharing failed/],
  ] as const)('fails clearly with %s', async (_name, share, message) => {
    await expect(new WebShareSheet(browser(share, false).navigator).shareText('text')).rejects.toThrow(message);
  });
});
