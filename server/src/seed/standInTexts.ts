import { plainText } from '../catalogue/plainText';
import type { PlainTextBook } from '../media/textToEpub';
import type { SeedBook } from './books';
import type { Language } from './Localized';

/**
 * Books of the demo whose own text is not among the public-domain files: each gets a short generated
 * EPUB that names itself (title, authors, what the book is) instead of another book's file.
 */
export const booksWithoutOwnText = new Set([
  'povesti-belkina',
  'evgeny-onegin',
  'dama-s-sobachkoy',
  'vishnyovy-sad',
  'kashtanka',
  'geroy-nashego-vremeni',
  'shinel',
  'revizor',
  'mumu',
  'otsy-i-deti',
  'detstvo',
  'kavkazsky-plennik',
  'belye-nochi',
  'granatovy-braslet',
  'abai-pushkin-audarmalar',
  'altynsarin-angimeler',
  'magzhan-olender',
  'masa',
  'qyryq-mysal',
  'oyan-qazaq',
  'qamar-sulu',
  'aqbilek',
  'ocherki-dzhungarii',
]);

/**
 * PDF editions of books whose own text the demo lacks: short PDFs that name the book, drawn once by
 * server/tools/renderStandInPdfs.ts and committed below server/media.
 */
export const standInPdfs: Record<string, string> = {
  'basni-krylova': 'pdf/stand-in-basni-krylova.pdf',
  'kazakh-khrestomatiyasy': 'pdf/stand-in-kazakh-khrestomatiyasy.pdf',
};

const texts: Record<Language, { about: string; edition: string; note: (title: string, authors: string) => string[] }> =
  {
    kk: {
      about: 'Кітап туралы',
      edition: 'Демо басылым',
      note: (title, authors) => [
        `Бұл — Vokra демо каталогының «${title}» кітабы (${authors}).`,
        `«${title}» кітабының толық мәтіні демо каталогта жоқ, сондықтан оның орнында осы қысқа басылым тұр: ол кітаптың атын, авторын және не туралы екенін айтады.`,
        'Толық мәтіні бар кітаптар: «Пиковая дама», «Капитанская дочка», «Қара сөздер», Чеховтың «Рассказы» және ағылшын тіліндегі кітаптар.',
      ],
    },
    ru: {
      about: 'О книге',
      edition: 'Демонстрационное издание',
      note: (title, authors) => [
        `Это книга «${title}» (${authors}) из демонстрационного каталога Vokra.`,
        `Полного текста книги «${title}» в демонстрационном каталоге нет, поэтому здесь стоит это короткое издание: оно называет книгу, её автора и говорит, о чём она.`,
        'С полным текстом в каталоге есть «Пиковая дама», «Капитанская дочка», «Қара сөздер», «Рассказы» Чехова и книги на английском языке.',
      ],
    },
  };

/** The short book that stands in for `book`'s text, in the book's own language. */
export function standInText(book: SeedBook, authorNames: Record<Language, string>): PlainTextBook {
  const language: Language = book.language === 'kk' ? 'kk' : 'ru';
  const t = texts[language];
  const title = book.title[language];
  const authors = authorNames[language];
  return {
    meta: { Title: title, Author: authors, Language: language, Licence: 'CC0 1.0 (generated for the demo)' },
    preface: [],
    chapters: [
      { title: t.about, paragraphs: plainText(book.description[language]).split(/\n{2,}/) },
      { title: t.edition, paragraphs: t.note(title, authors) },
    ],
  };
}
