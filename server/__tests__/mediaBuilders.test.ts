/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { mp3DurationMs } from '../src/media/mp3Duration';
import { parsePlainTextBook } from '../src/media/textToEpub';

const media = path.resolve(__dirname, '../media');

describe('plain texts of the catalogue', () => {
  test('the header, the epigraph and the chapters are read apart', () => {
    const book = parsePlainTextBook(fs.readFileSync(path.join(media, 'texts/ru/pushkin-pikovaya-dama.txt'), 'utf8'));
    expect(book.meta).toMatchObject({ Title: 'Пиковая дама', Language: 'ru' });
    expect(book.preface[0]).toBe('Пиковая дама означает тайную недоброжелательность.');
    expect(book.chapters.map((c) => c.title)).toEqual(['I', 'II', 'III', 'IV', 'V', 'VI', 'Заключение']);
    expect(book.chapters.every((c) => c.paragraphs.length > 0)).toBe(true);
  });

  test.each([
    ['a header line that is not "Key: value"', 'Title: X\nnot a header\n\n## One\n\ntext'],
    ['no Title', 'Author: Y\n\n## One\n\ntext'],
    ['no chapter', 'Title: X\n\njust a preface'],
  ])('a text with %s is refused with a clear error', (_name, text) => {
    expect(() => parsePlainTextBook(text)).toThrow(/header|Title|chapter/);
  });
});

describe('track durations', () => {
  test('the long track lasts about 3 min 9 s', () => {
    const ms = mp3DurationMs(fs.readFileSync(path.join(media, 'audio/ru/long-track.mp3')));
    expect(Math.round(ms / 1000)).toBe(189);
  });

  test('bytes without any audio frame are refused', () => {
    expect(() => mp3DurationMs(fs.readFileSync(path.join(media, 'pdf/pypdf-minimal-document-1p.pdf')))).toThrow(
      'No MPEG audio frame',
    );
  });
});
