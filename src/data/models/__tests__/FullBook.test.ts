import { overrideSettings, resetSettings } from '#/core/config/settings';
import { BookType } from '#/domain/entities/BookType';
import { EbookPageModel } from '../EbookPageModel';
import { FullBook } from '../FullBook';
import { audioRecordJson, ebookRecordJson } from './bookFixtures';

const audio = EbookPageModel.fromJson(audioRecordJson(), BookType.audio);
const ebook = EbookPageModel.fromJson(ebookRecordJson(), BookType.book);

describe('FullBook', () => {
  beforeEach(() => overrideSettings({ siteBaseUrl: 'https://vokra.kz' }));
  afterEach(() => resetSettings());

  test.each([
    ['both formats', audio, ebook, [audio, ebook], 'https://vokra.kz/book/qara-sozder'],
    ['only the e-book', undefined, ebook, [ebook], 'https://vokra.kz/book/qara-sozder'],
    ['only the audiobook', audio, undefined, [audio], 'https://vokra.kz/audio-book/qara-sozder'],
    ['neither', undefined, undefined, [], undefined],
  ])(
    'with %s: records by type, present records audio first, the share address',
    (_, audioRecord, ebookRecord, present, link) => {
      const book = new FullBook(audioRecord, ebookRecord);
      expect(book.get(BookType.audio)).toBe(audioRecord);
      expect(book.get(BookType.book)).toBe(ebookRecord);
      expect(book.supportedTypes).toEqual(present);
      expect(book.shareLink).toBe(link);
    },
  );

  test.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('audiobook started %p, e-book started %p: isStarted %p', (audioStarted, ebookStarted, expected) => {
    const book = new FullBook(
      audio.copyWith({ newStarted: audioStarted }),
      ebook.copyWith({ newStarted: ebookStarted }),
    );
    expect(book.isStarted).toBe(expected);
  });

  it('counts a started e-book when there is no audiobook record', () => {
    expect(new FullBook(undefined, ebook.copyWith({ newStarted: true })).isStarted).toBe(true);
  });
});
