/** A stored preference with the type it was written as. */
export type PreferenceValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number };

const tags = { string: 's', bool: 'b', int: 'i', double: 'd' } as const;

/** Stored form: a one-letter type tag, ":", then the value as text. */
export function encodePreference(preference: PreferenceValue): string {
  return `${tags[preference.type]}:${String(preference.value)}`;
}

/** The value of a stored text, or an Error saying why the text is not a stored preference. */
export function decodePreference(text: string): PreferenceValue | Error {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  switch (tag) {
    case 's:':
      return { type: 'string', value: body };
    case 'b:':
      if (body === 'true' || body === 'false') return { type: 'bool', value: body === 'true' };
      return new Error(`"${body}" is not a stored bool`);
    case 'i:': {
      const value = Number(body);
      if (body.trim() !== '' && Number.isSafeInteger(value)) return { type: 'int', value };
      return new Error(`"${body}" is not a stored int`);
    }
    case 'd:': {
      const value = Number(body);
      if (body.trim() !== '' && (!Number.isNaN(value) || body === 'NaN')) return { type: 'double', value };
      return new Error(`"${body}" is not a stored double`);
    }
    default:
      return new Error(`unknown type tag in "${text.slice(0, 20)}"`);
  }
}
