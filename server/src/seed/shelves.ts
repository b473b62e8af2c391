import type { Localized } from './Localized';
import type { SeedBook } from './books';

export interface SeedSection {
  title: Localized;
  categories: { key: string; title: Localized }[];
}

/** Sections in display order, each with its categories in display order. */
export const seedSections: SeedSection[] = [
  {
    title: { kk: 'Көркем әдебиет', ru: 'Художественная литература' },
    categories: [
      { key: 'classics', title: { kk: 'Классика', ru: 'Классика' } },
      { key: 'novels', title: { kk: 'Романдар', ru: 'Романы' } },
      { key: 'prose', title: { kk: 'Повестер мен әңгімелер', ru: 'Повести и рассказы' } },
      { key: 'poetry', title: { kk: 'Поэзия', ru: 'Поэзия' } },
      { key: 'drama', title: { kk: 'Драматургия', ru: 'Драматургия' } },
    ],
  },
  {
    title: { kk: 'Қазақ әдебиеті', ru: 'Казахская литература' },
    categories: [
      { key: 'abai', title: { kk: 'Абай мұрасы', ru: 'Наследие Абая' } },
      { key: 'alash', title: { kk: 'Алаш ақын-жазушылары', ru: 'Писатели Алаш' } },
      { key: 'enlighteners', title: { kk: 'Ағартушылар', ru: 'Просветители' } },
      { key: 'epic', title: { kk: 'Дастандар мен жырлар', ru: 'Дастаны и поэмы' } },
    ],
  },
  {
    title: { kk: 'Орыс әдебиеті', ru: 'Русская литература' },
    categories: [
      { key: 'pushkin', title: { kk: 'Пушкин', ru: 'Пушкин' } },
      { key: 'golden-age', title: { kk: 'Алтын ғасыр', ru: 'Золотой век' } },
      { key: 'chekhov', title: { kk: 'Чехов', ru: 'Чехов' } },
      { key: 'silver-age', title: { kk: 'Күміс ғасыр', ru: 'Серебряный век' } },
    ],
  },
  {
    title: { kk: 'Балаларға', ru: 'Детям' },
    categories: [
      { key: 'tales', title: { kk: 'Ертегілер мен әңгімелер', ru: 'Сказки и рассказы' } },
      { key: 'fables', title: { kk: 'Мысалдар', ru: 'Басни' } },
      { key: 'school', title: { kk: 'Мектеп бағдарламасы', ru: 'Школьная программа' } },
    ],
  },
  {
    title: { kk: 'Шетел әдебиеті және анықтамалар', ru: 'Зарубежная литература и справочники' },
    categories: [
      { key: 'original', title: { kk: 'Түпнұсқа тілінде', ru: 'На языке оригинала' } },
      { key: 'adventure', title: { kk: 'Шытырман оқиғалар', ru: 'Приключения' } },
      { key: 'reference', title: { kk: 'Анықтамалар мен құжаттар', ru: 'Справочники и документы' } },
    ],
  },
];

export type Edition = 'audio' | 'book';

/**
 * A curated collection of the feed: its books, in the order the feed row shows them, are the
 * catalogue's books of that edition chosen by `pick` and ordered by `order`.
 */
export interface SeedCollection {
  edition: Edition;
  title: Localized;
  pick: (book: SeedBook) => boolean;
  order: (a: SeedBook, b: SeedBook) => number;
  limit?: number;
}

const newestFirst = (a: SeedBook, b: SeedBook) => a.addedDaysAgo - b.addedDaysAgo;
const popularFirst = (a: SeedBook, b: SeedBook) => b.hits - a.hits;
const everything = () => true;

function collectionsFor(edition: Edition): SeedCollection[] {
  const audio = edition === 'audio';
  const common: SeedCollection[] = [
    {
      edition,
      title: audio ? { kk: 'Жаңа аудиокітаптар', ru: 'Новые аудиокниги' } : { kk: 'Жаңа кітаптар', ru: 'Новые книги' },
      pick: everything,
      order: newestFirst,
      limit: 12,
    },
    {
      edition,
      title: { kk: 'Ең танымал', ru: 'Самое популярное' },
      pick: everything,
      order: popularFirst,
      limit: 12,
    },
    {
      edition,
      title: { kk: 'Редакция таңдауы', ru: 'Выбор редакции' },
      pick: (book) => book.editorsChoice === true,
      order: popularFirst,
    },
    {
      edition,
      title: { kk: 'Қазақ классикасы', ru: 'Казахская классика' },
      pick: (book) => book.language === 'kk',
      order: popularFirst,
    },
    {
      edition,
      title: { kk: 'Орыс классикасы', ru: 'Русская классика' },
      pick: (book) => book.language === 'ru' && book.categories.includes('classics'),
      order: popularFirst,
    },
    {
      edition,
      title: { kk: 'Балаларға арналған', ru: 'Для детей' },
      pick: (book) => book.forChildren === true,
      order: newestFirst,
    },
  ];
  const own: SeedCollection[] = audio
    ? []
    : [
        {
          edition,
          title: { kk: 'Түпнұсқада оқыңыз', ru: 'Читайте в оригинале' },
          pick: (book) => book.language === 'en',
          order: newestFirst,
        },
      ];
  const all: SeedCollection = {
    edition,
    title: audio ? { kk: 'Барлық аудиокітаптар', ru: 'Все аудиокниги' } : { kk: 'Барлық кітаптар', ru: 'Все книги' },
    pick: everything,
    order: newestFirst,
  };
  return [...common, ...own, all];
}

export const seedCollections: SeedCollection[] = [...collectionsFor('audio'), ...collectionsFor('book')];
