import type { EBookFileEntity } from '#/domain/entities/EBookFileEntity';

/** Where a book starts: a track index and a position in it. */
export interface ResumePlace {
  index: number;
  positionMs: number;
}

/** The place stored on the device, with the time it was reached (0 for values of older versions). */
export interface LocalResumePlace extends ResumePlace {
  savedAt: number;
}

/** The place the service's record holds: the track where the user last stopped. */
export interface RemoteResumePlace extends ResumePlace {
  trackId: number;
}

/** A place the service held, by track id, and since when: one this device sent, or one it saw. */
export interface ServicePlace {
  trackId: number;
  positionMs: number;
  at: number;
}

/** Two positions this close are the same place: the service rounds and clamps what it is sent. */
const samePlaceToleranceMs = 1_000;

/**
 * The device's value: "index:savedAt:milliseconds". The first part is the index and the last the
 * position, as in the older "index:milliseconds", so either form reads with the same rule.
 */
export function formatLocalPlace(place: LocalResumePlace): string {
  return `${place.index}:${Math.floor(place.savedAt)}:${Math.floor(place.positionMs)}`;
}

function wholeNumbers(value: string): number[] | undefined {
  const parts = value.split(':');
  if (parts.length < 2 || parts.length > 3) return undefined;
  const numbers = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  return numbers.every(Number.isSafeInteger) ? numbers : undefined;
}

export function parseLocalPlace(value: string | undefined, trackCount: number): LocalResumePlace | undefined {
  if (value === undefined) return undefined;
  const numbers = wholeNumbers(value);
  if (numbers === undefined) return undefined;
  const index = numbers[0];
  const positionMs = numbers[numbers.length - 1];
  // A place beyond the book's tracks (its files changed since) cannot be loaded.
  if (index >= trackCount) return undefined;
  return { index, positionMs, savedAt: numbers.length === 3 ? numbers[1] : 0 };
}

export function formatServicePlace(place: ServicePlace): string {
  return `${place.trackId}:${Math.floor(place.at)}:${Math.floor(place.positionMs)}`;
}

export function parseServicePlace(value: string | undefined): ServicePlace | undefined {
  if (value === undefined) return undefined;
  const numbers = wholeNumbers(value);
  if (numbers?.length !== 3) return undefined;
  return { trackId: numbers[0], at: numbers[1], positionMs: numbers[2] };
}

/** The track the user last stopped in, from the listening states the record's files carry. */
export function remotePlaceOf(files: readonly EBookFileEntity[] | undefined): RemoteResumePlace | undefined {
  const index = files?.findIndex((file) => file.userAudioBook?.hasStopped === 1) ?? -1;
  if (files === undefined || index < 0) return undefined;
  const file = files[index];
  const progress = file.userAudioBook?.progress ?? 0;
  return { index, trackId: file.id, positionMs: Math.max(0, progress) };
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= samePlaceToleranceMs;
}

/**
 * Since when the service holds its place, as far as this device can tell: the service gives no time
 * with it. A place this device delivered dates from the delivery; a place seen before (an older copy
 * of the record, such as one kept for offline use) from its first sighting; any other place was sent
 * by another device and is news, dated now.
 */
export function remotePlaceTime(
  remote: RemoteResumePlace,
  delivered: ServicePlace | undefined,
  seen: ServicePlace | undefined,
  now: number,
): number {
  if (delivered && sameServicePlace(remote, delivered)) return delivered.at;
  if (seen && sameServicePlace(remote, seen)) return seen.at;
  return now;
}

function sameServicePlace(remote: RemoteResumePlace, known: ServicePlace): boolean {
  return remote.trackId === known.trackId && near(remote.positionMs, known.positionMs);
}

/**
 * The newer of the device's place and the service's. The device's place is dated by its last move
 * (an older version's place has no date and yields); on a tie the device's own place wins.
 */
export function newerResumePlace(
  local: LocalResumePlace | undefined,
  remote: RemoteResumePlace | undefined,
  remoteAt: number,
): ResumePlace | undefined {
  const pick = local === undefined || (remote !== undefined && remoteAt > local.savedAt) ? remote : local;
  return pick && { index: pick.index, positionMs: pick.positionMs };
}
