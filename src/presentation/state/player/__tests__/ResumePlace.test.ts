import {
  formatLocalPlace,
  newerResumePlace,
  parseServicePlace,
  parseLocalPlace,
  remotePlaceOf,
  remotePlaceTime,
  type LocalResumePlace,
  type RemoteResumePlace,
  type ServicePlace,
} from '../ResumePlace';
import { listenedAudiobook } from './playerFixtures';

const hour = 3_600_000;
const t0 = 1_790_000_000_000;

describe('the stored place', () => {
  it.each([
    ['the older form', '2:90000', { index: 2, positionMs: 90000, savedAt: 0 }],
    ['the timed form', `1:${t0}:4500`, { index: 1, positionMs: 4500, savedAt: t0 }],
    ['a word', 'soon', undefined],
    ['a negative position', '1:-5', undefined],
    ['a fraction', '1:2.5', undefined],
    ['four parts', '1:2:3:4', undefined],
    ['a track the book no longer has', '3:1000', undefined],
  ])('reads %s', (_case, value, place) => {
    expect(parseLocalPlace(value, 3)).toEqual(place);
  });

  it('writes what it reads, and keeps the index first and the position last for older readers', () => {
    const place = { index: 2, positionMs: 61_000, savedAt: t0 };
    const text = formatLocalPlace(place);
    expect(text.split(':')[0]).toBe('2');
    expect(text.split(':').at(-1)).toBe('61000');
    expect(parseLocalPlace(text, 3)).toEqual(place);
    expect(parseServicePlace('64:notatime:100')).toBeUndefined();
  });
});

it("takes the service's place from the track where the user stopped, as the stand-in answers it", () => {
  expect(remotePlaceOf(listenedAudiobook().files)).toEqual({ index: 1, trackId: 64, positionMs: 12_000 });
  expect(remotePlaceOf(undefined)).toBeUndefined();
});

describe('the newer place wins', () => {
  const service: RemoteResumePlace = { index: 2, trackId: 65, positionMs: 40_000 };
  const local = (changes: Partial<LocalResumePlace> = {}): LocalResumePlace => ({
    index: 1,
    positionMs: 100_000,
    savedAt: t0,
    ...changes,
  });
  const own = { index: 1, positionMs: 100_000 };
  const theirs = { index: 2, positionMs: 40_000 };

  it.each<[string, LocalResumePlace | undefined, RemoteResumePlace | undefined, number, object | undefined]>([
    ['neither: the caller decides', undefined, undefined, 0, undefined],
    ['a fresh device (or signed out): the service', undefined, service, t0, theirs],
    ['nothing on the service: the device', local(), undefined, 0, own],
    ['the service dates from before the last move here: the device', local(), service, t0 - 1, own],
    ['a tie: the device', local(), service, t0, own],
    ['the service is newer: the service', local(), service, t0 + 1, theirs],
    ['a place of an older version (no time): the service', local({ savedAt: 0 }), service, 1, theirs],
  ])('%s', (_case, localPlace, remotePlace, remoteAt, expected) => {
    expect(newerResumePlace(localPlace, remotePlace, remoteAt)).toEqual(expected);
  });

  describe("the service's place is dated", () => {
    const now = t0 + hour;
    const sent = (changes: Partial<ServicePlace> = {}): ServicePlace => ({
      trackId: 65,
      positionMs: 40_300,
      at: t0,
      ...changes,
    });
    it.each<[string, ServicePlace | undefined, ServicePlace | undefined, number]>([
      ['by the delivery when it is what this device sent (the service rounds)', sent(), undefined, t0],
      [
        'by its first sighting when the record is an older copy',
        sent({ positionMs: 90_000 }),
        sent({ at: t0 - hour }),
        t0 - hour,
      ],
      ['now when another device sent it', sent({ trackId: 64 }), sent({ positionMs: 9_000 }), now],
      ['now on a fresh device', undefined, undefined, now],
    ])('%s', (_case, delivered, seen, expected) => {
      expect(remotePlaceTime(service, delivered, seen, now)).toBe(expected);
    });
  });
});
