import { PlayerStateX } from './PlayerStateX';

/** Nothing is loaded. */
export class PlayerInitial extends PlayerStateX {
  equals(other: unknown): boolean {
    return other instanceof PlayerInitial;
  }
}
