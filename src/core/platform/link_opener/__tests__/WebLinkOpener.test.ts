import { WebLinkOpener } from '../WebLinkOpener';

function page() {
  const opened: unknown[][] = [];
  const assigned: string[] = [];
  const window = {
    open: (...args: unknown[]) => opened.push(args),
    location: { assign: (url: string) => void assigned.push(url) },
  };
  return { opener: new WebLinkOpener(window), opened, assigned };
}

describe('WebLinkOpener', () => {
  it('opens web links in a new tab without a handle back to the page', async () => {
    const { opener, opened, assigned } = page();
    await opener.openUrl('https://vokra.kz/policy/privacy');
    expect(opened).toEqual([['https://vokra.kz/policy/privacy', '_blank', 'noopener']]);
    expect(assigned).toEqual([]);
  });

  it('hands mail and phone addresses to the location', async () => {
    const { opener, opened, assigned } = page();
    await opener.openUrl('mailto:support@vokra.kz?subject=Vokra');
    await opener.openUrl('tel:+77000000000');
    expect(assigned).toEqual(['mailto:support@vokra.kz?subject=Vokra', 'tel:+77000000000']);
    expect(opened).toEqual([]);
  });

  it.each([
    ['javascript:alert(document.cookie)', /javascript: addresses are not opened/],
    ['data:text/html,<script>1</script>', /data: addresses are not opened/],
    ['/policy/privacy', /not an absolute address/],
  ])('refuses %s', async (url, message) => {
    const { opener, opened, assigned } = page();
    await expect(opener.openUrl(url)).rejects.toThrow(message);
    expect([opened, assigned]).toEqual([[], []]);
  });
});
