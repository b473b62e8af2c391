/**
 * The catalogue's content switch. `name` is used in route addresses ("audio", "text"), `value` is
 * sent as the "api-type" header ("abook", "ebook").
 */
export class BookContentType {
  static readonly audio = new BookContentType('audio', 'abook');
  static readonly text = new BookContentType('text', 'ebook');

  static readonly values: readonly BookContentType[] = [BookContentType.audio, BookContentType.text];

  private constructor(
    readonly name: 'audio' | 'text',
    readonly value: 'abook' | 'ebook',
  ) {}

  /** The member whose name is `name`; the wire values ("abook", "ebook") are not accepted. */
  static fromValue(name: string): BookContentType {
    const member = BookContentType.values.find((type) => type.name === name);
    if (!member) throw new Error(`Unknown content type "${name}": expected "audio" or "text"`);
    return member;
  }

  toString(): string {
    return this.name;
  }
}
