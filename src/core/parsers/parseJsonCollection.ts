export type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses every element of a decoded JSON list, in order; one element that is not an object fails all. */
export function parseJsonCollection<T>(json: unknown, parseItem: (item: JsonObject) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`Expected a JSON list, got ${describe(json)}`);
  return json.map((element, index) => {
    if (!isJsonObject(element))
      throw new TypeError(`List element ${index} is not a JSON object but ${describe(element)}`);
    return parseItem(element);
  });
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
