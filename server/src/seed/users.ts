/**
 * People of the demo. `login` users can sign in with the demo password (a setting); the reviewers only
 * wrote the seeded reviews and have no password.
 */
export interface SeedUser {
  key: string;
  email: string | null;
  phone: string | null;
  firstName: string;
  surName: string;
  lastName: string | null;
  gender: 'm' | 'w' | 'unknown';
  language: 'kk' | 'ru';
  avatar: string | null;
  login: boolean;
  bornDate: string | null;
}

export const seedUsers: SeedUser[] = [
  {
    key: 'aigerim',
    email: 'aigerim@vokra.kz',
    phone: '+77011234567',
    firstName: 'Айгерім',
    surName: 'Нұрланова',
    lastName: 'Серікқызы',
    gender: 'w',
    language: 'kk',
    avatar: 'aigerim.jpg',
    login: true,
    bornDate: '1994-04-12',
  },
  {
    key: 'dmitry',
    email: 'dmitry@vokra.kz',
    phone: '+77079876543',
    firstName: 'Дмитрий',
    surName: 'Соколов',
    lastName: 'Андреевич',
    gender: 'm',
    language: 'ru',
    avatar: null,
    login: true,
    bornDate: null,
  },
  {
    key: 'yerlan',
    email: null,
    phone: '+77775550011',
    firstName: 'Ерлан',
    surName: 'Оспанов',
    lastName: null,
    gender: 'm',
    language: 'kk',
    avatar: null,
    login: true,
    bornDate: null,
  },
  ...[
    ['gulnar', 'Гүлнар', 'Әбенова', 'w', 'kk'],
    ['arman', 'Арман', 'Төлеуов', 'm', 'kk'],
    ['marina', 'Марина', 'Ким', 'w', 'ru'],
    ['yerzhan', 'Ержан', 'Сапаров', 'm', 'kk'],
    ['natalya', 'Наталья', 'Ильина', 'w', 'ru'],
    ['bauyrzhan', 'Бауыржан', 'Омаров', 'm', 'ru'],
  ].map(([key, firstName, surName, gender, language]): SeedUser => ({
    key,
    email: `${key}@reviews.vokra.kz`,
    phone: null,
    firstName,
    surName,
    lastName: null,
    gender: gender as SeedUser['gender'],
    language: language as SeedUser['language'],
    avatar: null,
    login: false,
    bornDate: null,
  })),
];

/** Seeded reviews: book slug, writer, stars, text, days ago. */
export const seedReviews: [string, string, number, string, number][] = [
  ['pikovaya-dama', 'marina', 5, 'Перечитываю каждый год — и каждый раз мурашки на последней странице.', 3],
  ['pikovaya-dama', 'gulnar', 4, 'Оқуы жақсы, дауысы жағымды. Келесі бөлімдерін күтемін!', 9],
  ['pikovaya-dama', 'bauyrzhan', 5, 'Тройка, семёрка, туз… Отличная начитка.', 20],
  ['kapitanskaya-dochka', 'natalya', 5, 'Классика, которую приятно слушать в дороге.', 4],
  ['kapitanskaya-dochka', 'arman', 4, 'Мектепте оқыған едім, енді тыңдап шықтым.', 11],
  ['chekhov-rasskazy', 'marina', 5, '«Тоска» — самый пронзительный рассказ сборника.', 2],
  ['chekhov-rasskazy', 'yerzhan', 3, 'Әңгімелері қысқа әрі терең, бірақ кейбірі мұңды.', 15],
  ['qara-sozder', 'gulnar', 5, 'Әр сөзін қайта-қайта оқуға болады. Рахмет!', 1],
  ['qara-sozder', 'arman', 5, 'Абайдың даналығы — мәңгілік.', 6],
  ['qara-sozder', 'natalya', 4, 'Слушаю на казахском, чтобы подтянуть язык. Очень помогает.', 13],
  ['qara-sozder', 'yerzhan', 5, 'Балаларыма да тыңдатып жүрмін.', 25],
  ['geroy-nashego-vremeni', 'bauyrzhan', 5, '«Тамань» — лучшая часть, на мой взгляд.', 7],
  ['geroy-nashego-vremeni', 'marina', 4, 'Хорошее издание, удобно читать с телефона.', 19],
  ['abai-pushkin-audarmalar', 'gulnar', 5, '«Татьянаның хаты» — ғажап аударма!', 5],
  ['magzhan-olender', 'arman', 5, '«Мен жастарға сенемін» — жүрекке жақын.', 8],
  ['oyan-qazaq', 'yerzhan', 4, 'Бүгін де өзекті жыр.', 12],
  ['kavkazsky-plennik', 'natalya', 5, 'Дети слушали, затаив дыхание.', 10],
  ['basni-krylova', 'bauyrzhan', 4, 'Коротко и по делу, как и положено басням.', 16],
  ['sherlock-holmes', 'marina', 5, 'Reading it in English — great practice.', 3],
  ['moby-dick', 'bauyrzhan', 3, 'Длинно, но того стоит.', 30],
  ['mumu', 'natalya', 4, 'Грустно, но очень сильно.', 14],
  ['granatovy-braslet', 'marina', 5, 'Одна из самых красивых историй о любви.', 2],
  ['aqbilek', 'gulnar', 5, 'Ақбілектің тағдыры ешкімді бей-жай қалдырмайды.', 18],
];

/** Library state the first demo users start with, so the library tabs are not empty. */
export const seedLibrary: {
  user: string;
  slug: string;
  edition: 'audio' | 'book';
  started?: boolean;
  deferred?: boolean;
  finished?: boolean;
  /** E-book fraction read, or for audio the index of the track reached and the position in it. */
  fraction?: number;
  track?: { index: number; positionMs: number };
}[] = [
  { user: 'aigerim', slug: 'qara-sozder', edition: 'audio', started: true, track: { index: 2, positionMs: 12_000 } },
  { user: 'aigerim', slug: 'pikovaya-dama', edition: 'book', started: true, fraction: 0.35 },
  { user: 'aigerim', slug: 'magzhan-olender', edition: 'audio', deferred: true },
  { user: 'aigerim', slug: 'chekhov-rasskazy', edition: 'book', deferred: true },
  { user: 'aigerim', slug: 'abai-tandamaly-sozder', edition: 'book', started: true, finished: true, fraction: 1 },
  {
    user: 'dmitry',
    slug: 'kapitanskaya-dochka',
    edition: 'audio',
    started: true,
    track: { index: 1, positionMs: 8_000 },
  },
  { user: 'dmitry', slug: 'geroy-nashego-vremeni', edition: 'book', deferred: true },
  {
    user: 'dmitry',
    slug: 'shinel',
    edition: 'audio',
    started: true,
    finished: true,
    track: { index: 6, positionMs: 29_000 },
  },
];
