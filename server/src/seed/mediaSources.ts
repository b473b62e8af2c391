import type { Localized } from './Localized';

/** A recorded audiobook: MP3 tracks below media/audio, in playing order. */
export interface AudioSource {
  directory: string;
  tracks: { file: string; title: Localized }[];
}

function numbered(count: number, file: (n: string) => string, titles?: string[]): AudioSource['tracks'] {
  return Array.from({ length: count }, (_, index) => {
    const n = String(index + 1).padStart(2, '0');
    const own = titles?.[index];
    return {
      file: file(n),
      title: own ? { kk: own, ru: own } : { kk: `${index + 1}-бөлім`, ru: `Часть ${index + 1}` },
    };
  });
}

export const audioSources = {
  pikovaya: {
    directory: 'ru/pushkin-pikovaya-dama',
    tracks: numbered(7, (n) => `${n}.mp3`, ['I', 'II', 'III', 'IV', 'V', 'VI', 'Заключение']),
  },
  kapitanskaya: {
    directory: 'ru/pushkin-kapitanskaya-dochka',
    tracks: numbered(4, (n) => `${n}.mp3`, [
      'Глава I. Сержант гвардии',
      'Глава II. Вожатый',
      'Глава III. Крепость',
      'Глава IV. Поединок',
    ]),
  },
  abai: {
    directory: 'kk/abai-qara-sozder',
    tracks: numbered(6, (n) => `${n}.mp3`, [
      'Бірінші сөз',
      'Екінші сөз',
      'Үшінші сөз',
      'Төртінші сөз',
      'Бесінші сөз',
      'Алтыншы сөз',
    ]),
  },
  long: {
    directory: 'ru',
    tracks: [{ file: 'long-track.mp3', title: { kk: 'Толық жазба', ru: 'Полная запись' } }],
  },
} satisfies Record<string, AudioSource>;

/** Audio tracks of books that reuse a recording get neutral part titles. */
export function genericTracks(source: AudioSource): AudioSource {
  return { ...source, tracks: numbered(source.tracks.length, (n) => source.tracks[Number(n) - 1].file) };
}

export type AudioSourceKey = keyof typeof audioSources;

/**
 * An e-book file: a committed file below media/, or an EPUB the seed builds from a plain text below
 * media/texts (optionally only its first chapters).
 */
export type EbookSource =
  | { kind: 'file'; path: string; extension: 'epub' | 'pdf' }
  | { kind: 'text'; path: string; extension: 'epub'; chapters?: number };

export const ebookSources = {
  chekhov: { kind: 'file', path: 'epub/ru-chekhov-rasskazy-epub2.epub', extension: 'epub' },
  abai: { kind: 'file', path: 'epub/kk-abai-qara-sozder-epub3.epub', extension: 'epub' },
  mobyDick: { kind: 'file', path: 'epub/idpf-moby-dick.epub', extension: 'epub' },
  sherlock: { kind: 'file', path: 'epub/se-adventures-of-sherlock-holmes.epub', extension: 'epub' },
  childrens: { kind: 'file', path: 'epub/idpf-childrens-literature.epub', extension: 'epub' },
  numberedPdf: { kind: 'file', path: 'pdf/pdfjs-page-with-number-17p.pdf', extension: 'pdf' },
  minimalPdf: { kind: 'file', path: 'pdf/pypdf-minimal-document-1p.pdf', extension: 'pdf' },
  taxFormPdf: { kind: 'file', path: 'pdf/pdfjs-ru-tax-form-8p.pdf', extension: 'pdf' },
  pikovayaText: { kind: 'text', path: 'texts/ru/pushkin-pikovaya-dama.txt', extension: 'epub' },
  kapitanskayaText: { kind: 'text', path: 'texts/ru/pushkin-kapitanskaya-dochka.txt', extension: 'epub' },
  abaiSelectedText: { kind: 'text', path: 'texts/kk/abai-qara-sozder.txt', extension: 'epub', chapters: 12 },
} satisfies Record<string, EbookSource>;

export type EbookSourceKey = keyof typeof ebookSources;
