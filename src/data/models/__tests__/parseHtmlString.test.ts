import fc from 'fast-check';
import { parseHtmlString } from '../parseHtmlString';
import { referenceParseHtmlString } from './referenceParseHtmlString';

describe('parseHtmlString', () => {
  test.each([
    ['decodes a reference first, then makes each tag one space and trims', '<p>Hello&amp;bye</p>', 'Hello&bye'],
    ['keeps the space a tag leaves between words', 'Бірінші<br/>екінші', 'Бірінші екінші'],
    ['decodes named references of HTML 4', '1845&ndash;1904 &mdash; &laquo;Қара&raquo;&hellip;', '1845–1904 — «Қара»…'],
    ['decodes decimal and hexadecimal references', '&#39;&#x27;&#8212;&#x2014;', "''——"],
    ['drops leading zeros of numeric references', '&#039;&#x0027;&#00000039;', "'''"],
    ['drops zeros before and after the x', '&#00x041;', 'A'],
    ['compares hexadecimal references in lower case', '&#x2D;&#X2D;.', '- .'],
    ['names are case-sensitive', 'a&AMP;b &Eacute;', 'a b É'],
    ['replaces an unknown reference by one space', 'a&bogus;b', 'a b'],
    ['decodes a reference that a replacement completes', '&amp;amp; &amp;lt;', '& <'],
    ['completes a reference begun before a decoded character', '&amp&#59; &a&#109;p;', '& &'],
    ['goes on after a reference it left alone', '&bogus;&copy; 2026', '© 2026'],
    ['leaves a lone ampersand', 'Tom & Jerry', 'Tom & Jerry'],
    ['decodes characters outside the basic plane', '&#x1F600;', '😀'],
    ['trims white space left by decoding at the ends', '&nbsp;<p> Мәтін </p>&nbsp;', 'Мәтін'],
    ['gives the empty text for markup only', '<p></p>', ''],
    ['leaves an unclosed tag', 'a < b', 'a < b'],
  ])('%s', (_, input, expected) => {
    expect(parseHtmlString(input)).toBe(expected);
  });

  it('gives what the plain repeated search gives, on texts dense in references and tags', () => {
    const piece = fc.constantFrom(
      '&',
      '#',
      'x',
      'X',
      '0',
      '5',
      '9',
      ';',
      '<',
      '>',
      'a',
      'm',
      'p',
      'amp',
      'lt',
      '38',
      '59',
      '#x',
      ' ',
      'é',
      '😀',
      '\n',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(parseHtmlString(text)).toBe(referenceParseHtmlString(text));
      }),
      { numRuns: 400 },
    );
  });

  it('reads a long hostile description in one pass', () => {
    // Quadratic decoding took many seconds on this; a linear pass takes milliseconds.
    const text = '&#0;'.repeat(20_000) + '&amp;'.repeat(10_000) + '<'.repeat(10_000) + '&x'.repeat(10_000);
    expect(parseHtmlString(text)).toBe('&'.repeat(10_000) + '<'.repeat(10_000) + '&x'.repeat(10_000));
  });
});
