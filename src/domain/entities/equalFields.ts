import { valueEquals } from '#/core/state/equality';

/** Field-by-field equality of two records; lists compare element by element, in order. */
export function equalFields<T extends object>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  return keys.every((key) => valueEquals(a[key], b[key]));
}
