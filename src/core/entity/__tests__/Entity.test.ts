import { BookContentType } from '../BookContentType';
import { AuthorIdentifier } from '../AuthorIdentifier';
import { BookIdentifier } from '../BookIdentifier';
import { CollectionIdentifier } from '../CollectionIdentifier';
import { EntityIdentifier } from '../EntityIdentifier';
import { BookPreview } from '#/features/book/entities/BookPreview';
import { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { CollectionPreview } from '#/features/recommends/entities/CollectionPreview';
import { valueEquals } from '#/core/state/equality';

describe('identifiers', () => {
  it.each([
    ['same kind, same id', new BookIdentifier('7'), new BookIdentifier('7'), true],
    ['same kind, other id', new BookIdentifier('7'), new BookIdentifier('8'), false],
    // Only the id and its type count, not the kind of identifier.
    ['other kind, same id', new BookIdentifier('7'), new AuthorIdentifier('7'), true],
    ['same id text, other id type', new EntityIdentifier<string>('7'), new EntityIdentifier<number>(7), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is not equal to a plain object holding the same id', () => {
    expect(new BookIdentifier('7').equals({ id: '7' })).toBe(false);
  });
});

describe('entities', () => {
  const id = (text: string) => new BookIdentifier(text);

  it('are equal by identifier alone, across preview kinds', () => {
    const preview = new BookPreview(id('1'), 'Абай жолы', 'М. Әуезов', 'http://x/a.jpg');
    const renamed = new BookPreview(id('1'), 'Other title', 'Other author', 'http://x/b.jpg');
    const detailed = new DetailedBookPreview(id('1'), 'Абай жолы', 'М. Әуезов', 'http://x/a.jpg', 5);
    expect(preview.equals(renamed)).toBe(true);
    expect(preview.equals(detailed)).toBe(true);
    expect(detailed.equals(preview)).toBe(true);
    expect(preview.hashCode).toBe(detailed.hashCode);
    // States holding entities compare through `equals` as well.
    expect(valueEquals([preview], [detailed])).toBe(true);
  });

  it('differ by id, and by identifier class even with the same id', () => {
    const book = new BookPreview(id('1'), 't', 'a', 'c');
    expect(book.equals(new BookPreview(id('2'), 't', 'a', 'c'))).toBe(false);
    expect(book.equals(new CollectionPreview(new CollectionIdentifier('1'), 't', []))).toBe(false);
  });
});

describe('BookContentType', () => {
  it('carries route names and header values', () => {
    expect(BookContentType.values.map((t) => [t.name, t.value])).toEqual([
      ['audio', 'abook'],
      ['text', 'ebook'],
    ]);
  });

  it('is found by name only', () => {
    expect(BookContentType.fromValue('audio')).toBe(BookContentType.audio);
    expect(BookContentType.fromValue('text')).toBe(BookContentType.text);
    for (const bad of ['abook', 'ebook', 'Audio', ''])
      expect(() => BookContentType.fromValue(bad)).toThrow(/content type/);
  });
});
