import { PlayerStateX } from './PlayerStateX';

/** The book cannot be played: it has no tracks, or the connection was lost while streaming. */
export class PlayerError extends PlayerStateX {
  equals(other: unknown): boolean {
    return other instanceof PlayerError;
  }
}
