import type { EntityIdentifier } from './EntityIdentifier';

/**
 * Base of catalogue objects. Two entities are equal when both are identified by the same identifier
 * class with equal ids; their other fields take no part, so a preview and a detailed preview of one
 * book are equal.
 */
export abstract class Entity<I extends EntityIdentifier<unknown>> {
  protected constructor(readonly identifier: I) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Entity &&
      other.identifier.constructor === this.identifier.constructor &&
      this.identifier.equals(other.identifier)
    );
  }

  get hashCode(): number {
    return this.identifier.hashCode;
  }
}
