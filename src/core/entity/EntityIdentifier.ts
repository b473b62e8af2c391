import { hashText } from './hashText';

/**
 * The identity of a catalogue object. Two identifiers are equal when their ids are of the same type
 * and equal; the kind of identifier takes no part, so a book and a collection identifier with the
 * same id compare equal (entities tell them apart by their identifier class).
 */
export class EntityIdentifier<T = string> {
  constructor(readonly id: T) {}

  equals(other: unknown): boolean {
    return other instanceof EntityIdentifier && typeof other.id === typeof this.id && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(String(this.id));
  }

  toString(): string {
    return `${this.constructor.name}(${String(this.id)})`;
  }
}
