import { decodePercentEncoding } from '../decodePercentEncoding';

const platform = (raw: string) => {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
};

describe('decodePercentEncoding', () => {
  it.each([
    'http%3A%2F%2F127.0.0.1%3A8080%2Fcovers%2F101.jpg',
    'http%3A%2F%2F127.0.0.1%3A8080%2Fcovers%2F102.jpg',
    'no escapes at all',
    '%D0%90%D0%B1%D0%B0%D0%B9.jpg',
    'http://h/c%20d%2Fe.jpg',
    '%2F',
    'ends with an escape %41',
    '%e2%82%ac lower-case hex',
    '%E0%A4%A',
    'bad %zz escape',
    'trailing %',
    'split %D0 multibyte',
    '%C3%28 invalid UTF-8',
  ])('decodes %p exactly as decodeURIComponent, undefined where it throws', (raw) => {
    expect(decodePercentEncoding(raw)).toBe(platform(raw));
  });

  it('gives each address its own tail when many share one escaped head', () => {
    const head = 'http%3A%2F%2Fh%2Fcovers%2F';
    const decoded = Array.from({ length: 600 }, (_, index) => decodePercentEncoding(`${head}${index}.jpg`));
    expect(decoded[0]).toBe('http://h/covers/0.jpg');
    expect(decoded[599]).toBe('http://h/covers/599.jpg');
    expect(decodePercentEncoding(`${head}%zz`)).toBeUndefined();
    expect(decodePercentEncoding(`${head}x.jpg`)).toBe('http://h/covers/x.jpg');
  });
});
