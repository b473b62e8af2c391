import type { LaidOutText, TextLayout } from '#/core/platform/text_layout/TextLayout';
import { ContinuedText } from '../ContinuedText';
import { convertEpubToBook } from '../convertEpubToBook';
import { Paragraph } from '../Paragraph';
import { openFixture } from './fixtureBooks';
import { textLayout } from './layoutHelpers';

const lines = (text: LaidOutText) => Array.from({ length: text.lineCount }, (_, index) => text.line(index));

test.each([
  ['PT Serif', 22.4],
  ['Roboto Slab', 25.2],
  ['Cormorant Unicase', 16],
  ['Arimo', 19.6],
])('the tail of a laid-out text measures like the tail laid out afresh (%s %p)', async (fontFamily, fontSize) => {
  const layout: TextLayout = await textLayout();
  const chekhov = (await convertEpubToBook(await openFixture('chekhov'))).flat();
  const texts = [
    ...chekhov
      .filter((e): e is Paragraph => e instanceof Paragraph && e.text.length > 400)
      .slice(0, 40)
      .map((e) => e.text),
    'A text with line breaks\nfrom "br" elements that wraps onto more than one line at this width.\n\nEnd\n',
  ];
  const style = { fontFamily, fontSize };
  let compared = 0;
  for (const text of texts) {
    const whole = layout.layout(text, style, 328);
    for (let k = 1; k < whole.lineCount; k += 3) {
      if (text.slice(whole.line(k).startOffset).trim() === '') continue; // the paginator never splits off a blank tail
      const tail = new ContinuedText(whole, k); // not disposed: that would dispose `whole`
      const fresh = layout.layout(text.slice(whole.line(k).startOffset), style, 328);
      expect(tail.height).toBe(fresh.height);
      expect(lines(tail)).toEqual(
        lines(fresh).map((line) => ({
          ...line,
          top: expect.closeTo(line.top, 3),
          baseline: expect.closeTo(line.baseline, 3),
        })),
      );
      // Skia answers differently under the empty line after a final line break; the paginator
      // keeps such a blank tail with its text either way.
      const tailText = text.slice(whole.line(k).startOffset);
      for (const line of lines(fresh).slice(0, tailText.endsWith('\n') ? -1 : undefined)) {
        expect(tail.offsetAt(0, line.baseline)).toBe(fresh.offsetAt(0, line.baseline));
      }
      fresh.dispose();
      compared++;
    }
    whole.dispose();
  }
  expect(compared).toBeGreaterThan(100);
});

test('a tail cannot start at the first line or past the last', async () => {
  const whole = (await textLayout()).layout('one line', { fontFamily: 'Arimo', fontSize: 16 }, 328);
  expect(() => new ContinuedText(whole, 0)).toThrow(RangeError);
  expect(() => new ContinuedText(whole, 1)).toThrow(RangeError);
  whole.dispose();
});
