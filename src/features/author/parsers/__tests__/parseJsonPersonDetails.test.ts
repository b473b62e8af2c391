import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { parseJsonSpeakerDetails } from '#/features/speaker/parsers/parseJsonSpeakerDetails';
import { parseJsonAuthorDetails } from '../parseJsonAuthorDetails';

const person = () => ({
  avatarSource: 'http%3A%2F%2Fh%2Fmedia%2F%D0%B0%D0%B1%D0%B0%D0%B9.jpg',
  id: 7,
  name: 'Абай Құнанбайұлы',
  description: '  Ақын, ағартушы.\n ',
  books: [
    { id: '31', title: 'Қара сөздер', authorName: 'Абай', coverSource: 'http%3A%2F%2Fh%2Fc%2F31.jpg' },
    { id: '12', title: 'Өлеңдер', authorName: 'Абай', coverSource: 'http://h/c/12.jpg' },
  ],
});

describe.each([
  ['author', parseJsonAuthorDetails, AuthorIdentifier],
  ['speaker', parseJsonSpeakerDetails, SpeakerIdentifier],
] as const)('the %s page parser', (_, parse, Identifier) => {
  it('reads a numeric id as its decimal text, decodes the photo address, trims the description, keeps book order', () => {
    const details = parse(person());
    expect(details.identifier).toBeInstanceOf(Identifier);
    expect(details.identifier.id).toBe('7');
    expect(details.avatarSource).toBe('http://h/media/абай.jpg');
    expect(details.description).toBe('Ақын, ағартушы.');
    expect(details.name).toBe('Абай Құнанбайұлы');
    expect(details.books.map((book) => [book.identifier.id, book.coverSource])).toEqual([
      ['31', 'http://h/c/31.jpg'],
      ['12', 'http://h/c/12.jpg'],
    ]);
  });

  it('keeps a text id and gives a blank description as empty text', () => {
    const details = parse({ ...person(), id: 'abai', description: '   ', books: [] });
    expect([details.identifier.id, details.description, details.books]).toEqual(['abai', '', []]);
  });

  it.each([
    ['a missing "books"', ({ books, ...rest }: ReturnType<typeof person>) => rest, /"books": required key is missing/],
    ['a null name', (json: ReturnType<typeof person>) => ({ ...json, name: null }), /"name"/],
    ['a null id', (json: ReturnType<typeof person>) => ({ ...json, id: null }), /"id"/],
    ['a numeric description', (json: ReturnType<typeof person>) => ({ ...json, description: 5 }), /"description"/],
    [
      'a broken percent escape in the photo',
      (json: ReturnType<typeof person>) => ({ ...json, avatarSource: 'http%3A%2' }),
      /"avatarSource"/,
    ],
    [
      'one book with a numeric id',
      (json: ReturnType<typeof person>) => ({ ...json, books: [json.books[0], { ...json.books[1], id: 12 }] }),
      /"books\[1\]\.id"/,
    ],
    ['an array instead of an object', () => [person()], /Invalid JSON/],
  ])('fails the whole page on %s', (_case, change, error) => {
    expect(() => parse(change(person()) as unknown)).toThrow(error);
  });
});
