/** @jest-environment node */
import crypto from 'node:crypto';
import { StreamAddresses } from '../src/media/StreamAddresses';

const hour = 60 * 60 * 1000;
const now = Date.UTC(2026, 0, 10, 12);
const addresses = new StreamAddresses(crypto.randomBytes(32), 12 * hour);

describe('StreamAddresses', () => {
  const signed = addresses.sign('/media/audio/7/03.mp3', now);

  test('a signed address keeps the file name last and checks back to its plain address until it expires', () => {
    expect(signed).toMatch(/^\/media\/s\/\d+\.[\w-]{43}\/audio\/7\/03\.mp3$/);
    expect(addresses.check(signed, now + 11 * hour)).toEqual({ kind: 'valid', plainPath: '/media/audio/7/03.mp3' });
    expect(addresses.check(signed, now + 12 * hour)).toEqual({ kind: 'invalid', reason: 'expired' });
  });

  test.each([
    ['another path', signed.replace('03.mp3', '04.mp3'), 'bad signature'],
    ['a longer expiry', signed.replace(/\/s\/(\d+)\./, (_m, e: string) => `/s/${Number(e) + 1}.`), 'bad signature'],
    ['another secret', new StreamAddresses(crypto.randomBytes(32)).sign('/media/audio/7/03.mp3', now), 'bad signature'],
    ['no signature', '/media/s/123/audio/7/03.mp3', 'malformed signed address'],
    ['nothing after the stamp', signed.replace(/\/audio\/.*$/, ''), 'malformed signed address'],
  ])('%s is refused', (_name, path, reason) => {
    expect(addresses.check(path, now)).toEqual({ kind: 'invalid', reason });
  });

  test('plain addresses are left to the other rules', () => {
    expect(addresses.check('/media/audio/7/03.mp3', now)).toEqual({ kind: 'unsigned' });
    expect(addresses.check('/media/covers/x.jpg', now)).toEqual({ kind: 'unsigned' });
  });
});
