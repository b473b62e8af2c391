import { JsonShapeException } from '#/core/parsers/parseJsonWithSchema';
import { BookType } from '#/domain/entities/BookType';
import { BookInProgressModel } from '../BookInProgressModel';
import { SemanticBookModel } from '../SemanticBookModel';
import { libraryEntryJson } from './bookFixtures';

describe('BookInProgressModel', () => {
  it('reads a library entry of the service, the name cleaned of markup', () => {
    const entry = BookInProgressModel.fromJson(
      { ...libraryEntryJson(), name: '<b>Қара</b> сөздер &amp; өлеңдер ' },
      BookType.audio,
    );
    expect(entry).toMatchObject({
      id: 23,
      slug: 'qara-sozder',
      name: 'Қара  сөздер & өлеңдер',
      image: 'http://127.0.0.1:8080/media/covers/qara-sozder.png',
      rating: '5',
      progress: '39%',
      started: 1,
      type: BookType.audio,
    });
    expect(entry.authors.map((author) => author.name)).toEqual(['Абай Құнанбайұлы']);
  });

  test.each([
    ['missing', undefined, BookType.book, BookType.book],
    ['"book" in an audio list', 'book', BookType.audio, BookType.book],
    ['"audio" in an e-book list', 'audio', BookType.book, BookType.audio],
    ['unknown', 'podcast', BookType.audio, BookType.audio],
  ])('a "type" %s gives the right format', (_, type, requested, expected) => {
    const json = { ...libraryEntryJson(), type };
    expect(BookInProgressModel.fromJson(json, requested).type).toBe(expected);
  });

  test.each([
    ['progress', undefined],
    ['started', '1'],
    ['authors', null],
  ])('a bad "%s" fails the entry, naming it', (key, value) => {
    const json = { ...libraryEntryJson(), [key]: value };
    if (value === undefined) delete json[key];
    expect(() => BookInProgressModel.fromJson(json, BookType.audio)).toThrow(new RegExp(`"${key}"`));
    expect(() => BookInProgressModel.fromJson(json, BookType.audio)).toThrow(JsonShapeException);
  });

  it('two entries differing only in progress are not equal', () => {
    const first = BookInProgressModel.fromJson(libraryEntryJson(), BookType.audio);
    expect(BookInProgressModel.fromJson(libraryEntryJson(), BookType.audio).equals(first)).toBe(true);
    expect(BookInProgressModel.fromJson({ ...libraryEntryJson(), progress: '40%' }, BookType.audio).equals(first)).toBe(
      false,
    );
  });

  it('toSemantic keeps the progress text, has no description and is not downloaded', () => {
    const semantic = BookInProgressModel.fromJson(libraryEntryJson(), BookType.audio).toSemantic();
    expect(semantic).toEqual(
      new SemanticBookModel({
        id: 23,
        name: 'Қара сөздер',
        image: 'http://127.0.0.1:8080/media/covers/qara-sozder.png',
        author: 'Абай Құнанбайұлы',
        progress: '39%',
        description: undefined,
        type: BookType.audio,
        slug: 'qara-sozder',
        downloaded: false,
      }),
    );
    expect(
      BookInProgressModel.fromJson({ ...libraryEntryJson(), authors: [] }, BookType.audio).toSemantic().author,
    ).toBe('');
  });
});

describe('SemanticBookModel', () => {
  it('copyWith replaces only downloaded; equality covers every field', () => {
    const semantic = BookInProgressModel.fromJson(libraryEntryJson(), BookType.audio).toSemantic();
    const downloaded = semantic.copyWith({ newDownloaded: true });
    expect(downloaded.downloaded).toBe(true);
    expect(downloaded.copyWith({ newDownloaded: false }).equals(semantic)).toBe(true);
    expect(downloaded.equals(semantic)).toBe(false);
    expect(semantic.copyWith().equals(semantic)).toBe(true);
  });
});
