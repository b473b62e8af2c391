import { z } from 'zod';
import { parseIsoDateTime } from './parseIsoDateTime';

/** The read rules shared by the book records, one per kind of key. */
export const jsonFields = {
  /** A required integer. */
  int: () => z.number().int(),
  /** Text or null; null and a missing key both read as absent. */
  optionalText: () =>
    z
      .string()
      .nullish()
      .transform((value) => value ?? undefined),
  /** Integer or null; null and a missing key both read as absent. */
  optionalInt: () =>
    z
      .number()
      .int()
      .nullish()
      .transform((value) => value ?? undefined),
  /** True exactly when the value is the number 1; anything else, a missing key included, is false. */
  flagOne: () =>
    z
      .unknown()
      .optional()
      .transform((value) => value === 1),
  /** A boolean; null and a missing key read as false. */
  booleanOrFalse: () =>
    z
      .boolean()
      .nullish()
      .transform((value) => value ?? false),
  /** Required text in the ISO 8601 date-time form. */
  dateTime: () =>
    z.string().transform((text, context) => {
      const date = parseIsoDateTime(text);
      if (date === null) {
        context.addIssue({ code: 'custom', message: `"${text}" is not an ISO 8601 date-time` });
        return z.NEVER;
      }
      return date;
    }),
  /** Required text, percent-decoded as a URI component (UTF-8). */
  percentDecoded: () =>
    z.string().transform((text, context) => {
      try {
        return decodeURIComponent(text);
      } catch {
        context.addIssue({ code: 'custom', message: `"${text}" is not a valid percent-encoded address` });
        return z.NEVER;
      }
    }),
  /** Null or a missing key read as absent; otherwise an array whose elements must match `element`. */
  optionalList: <T extends z.ZodType>(element: T) =>
    z
      .array(element)
      .nullish()
      .transform((value) => value ?? undefined),
};

/** Absent values are written as null in the stored form. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
