const allZero = /^[0-]+$/;

/** The advertising identifier, or null when the platform withholds it (null, empty or all zeros). */
export function presentAdvertisingId(id: string | null | undefined): string | null {
  if (!id || allZero.test(id)) return null;
  return id;
}
