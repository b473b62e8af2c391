import { parseHtmlString } from '../parseHtmlString';

describe('parseHtmlString', () => {
  test.each([
    ['decodes a reference first, then makes each tag one space and trims', '<p>Hello&amp;bye</p>', 'Hello&bye'],
    ['keeps the space a tag leaves between words', 'Бірінші<br/>екінші', 'Бірінші екінші'],
    ['decodes named references of HTML 4', '1845&ndash;1904 &mdash; &laquo;Қара&raquo;&hellip;', '1845–1904 — «Қара»…'],
    ['decodes decimal and hexadecimal references', '&#39;&#x27;&#8212;&#x2014;', "''——"],
    ['drops leading zeros of numeric references', '&#039;&#x0027;&#00000039;', "'''"],
    ['compares hexadecimal references in lower case', '&#x2D;&#X2D;.', '- .'],
    ['names are case-sensitive', 'a&AMP;b &Eacute;', 'a b É'],
    ['replaces an unknown reference by one space', 'a&bogus;b', 'a b'],
    ['decodes a reference that a replacement completes', '&amp;amp; &amp;lt;', '& <'],
    ['goes on after a reference it left alone', '&bogus;&copy; 2026', '© 2026'],
    ['leaves a lone ampersand', 'Tom & Jerry', 'Tom & Jerry'],
    ['trims white space left by decoding at the ends', '&nbsp;<p> Мәтін </p>&nbsp;', 'Мәтін'],
    ['gives the empty text for markup only', '<p></p>', ''],
  ])('%s', (_, input, expected) => {
    expect(parseHtmlString(input)).toBe(expected);
  });
});
