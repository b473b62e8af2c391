/**
 * Description clean-up (`parseHtmlString`) on descriptions of 1 KB to 1 MB: ordinary markup, and the
 * hostile forms that once made it quadratic (numeric references it refuses, references completed by a
 * decoded character, unclosed tags). Prints the time per byte of each size against the 1 KB baseline
 * measured in the same run.
 * Aim: the time per byte stays flat (1 MB within 3 × the 1 KB figure).
 */
import { parseHtmlString } from '../src/data/models/parseHtmlString';

const SIZES = [1_024, 16_384, 262_144, 1_048_576];
const FLAT_AIM = 3;

const shapes: Record<string, string> = {
  markup: '<p>Абай жолы &mdash; &laquo;роман&raquo; &amp; эпопея.</p> ',
  'refused references': '&#0;',
  'completed references': '&amp;amp&#59;',
  'unclosed tags': '<a &x',
};

function textOf(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

function nsPerByte(text: string): number {
  const rounds = Math.max(1, Math.floor(2_000_000 / text.length));
  let best = Infinity;
  for (let repeat = 0; repeat < 5; repeat++) {
    const start = process.hrtime.bigint();
    for (let round = 0; round < rounds; round++) parseHtmlString(text);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / rounds);
  }
  return best / text.length;
}

let missed = 0;
console.log(
  `${'shape'.padEnd(22)}${SIZES.map((size) => `${size / 1024} KB`.padStart(14)).join('')}   ratio 1 MB / 1 KB`,
);
for (const [name, unit] of Object.entries(shapes)) {
  const figures = SIZES.map((size) => nsPerByte(textOf(unit, size)));
  const ratio = figures[figures.length - 1] / figures[0];
  const ok = ratio <= FLAT_AIM;
  if (!ok) missed++;
  console.log(
    `${name.padEnd(22)}${figures.map((value) => `${value.toFixed(1)} ns/B`.padStart(14)).join('')}   ${ratio.toFixed(2)} ${ok ? 'ok' : 'MISSED'}`,
  );
}
process.exit(missed > 0 ? 1 : 0);
