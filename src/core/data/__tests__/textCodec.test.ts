import { TextDecoder as FullTextDecoder } from 'util';

import { decodeResponseBody, decodeText } from '../textCodec';

/** Node's decoder knows every charset; a phone's (and Expo's, which Jest runs here) only UTF-8. */
const reference = (bytes: Uint8Array, charset: string) => new FullTextDecoder(charset).decode(bytes);

/** The bytes a server in that charset sends. */
function encoded(charset: string, value: string): Uint8Array {
  const byteOf = new Map<string, number>();
  for (let byte = 255; byte >= 0; byte -= 1) byteOf.set(reference(new Uint8Array([byte]), charset), byte);
  return new Uint8Array(
    [...value].map((char) => {
      const byte = byteOf.get(char);
      if (byte === undefined) throw new Error(`"${char}" has no byte in ${charset}`);
      return byte;
    }),
  );
}

class Utf8OnlyTextDecoder {
  private readonly inner = new FullTextDecoder('utf-8');
  constructor(label = 'utf-8') {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) throw new RangeError(`Unsupported encoding: ${label}`);
  }
  decode(bytes: Uint8Array): string {
    return this.inner.decode(bytes);
  }
}

describe('body decoding where the platform decodes only UTF-8', () => {
  const platformDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = Utf8OnlyTextDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = platformDecoder;
  });

  const russian = 'Абай жолы, ёлка Ё — роман';
  it.each<[string, string, string]>([
    ['windows-1251', 'text/plain; charset=windows-1251', `${russian} №5`],
    ['cp1251 in upper case', 'text/html; charset=CP1251', russian],
    ['quoted koi8-r', 'text/plain; charset="koi8-r"', 'Абай жолы, ёлка Ё'],
    ['koi8-u', 'text/plain; charset=koi8-u', 'Ґрунт і їжа, єнот'],
    ['iso-8859-5 on JSON', 'application/json; charset=ISO-8859-5', '{"t":"Абай жолы, ёлка Ё №5"}'],
    ['cp866', 'text/plain; charset=cp866', 'Абай жолы, ёлка Ё'],
  ])('reads %s', (_, contentType, value) => {
    const charset = /charset="?([^";]+)/i.exec(contentType)![1];
    expect(decodeResponseBody(encoded(charset, value), { 'content-type': contentType })).toBe(value);
  });

  it.each(['windows-1251', 'koi8-r', 'koi8-u', 'iso-8859-5', 'ibm866'])(
    '%s: every byte above ASCII reads as a full decoder reads it',
    (charset) => {
      const every = new Uint8Array(128).map((_, i) => 0x80 + i);
      expect(decodeText(every, charset)).toBe(reference(every, charset));
    },
  );

  it('reads a long body whole, UTF-8 as before, and an unknown charset as ISO-8859-1', () => {
    const long = russian.repeat(3000);
    expect(decodeText(encoded('windows-1251', long), 'windows-1251')).toBe(long);
    expect(decodeText(new TextEncoder().encode('Қазақ әдебиеті'), 'UTF-8')).toBe('Қазақ әдебиеті');
    expect(decodeText(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'x-unknown')).toBe('café');
  });
});
