/** @jest-environment ./src/core/platform/http/__tests__/NodeFetchEnvironment.js */
import fc from 'fast-check';
import { JsonShapeException } from '#/core/parsers/parseJsonWithSchema';
import { withStandInSession } from '#test/standInSession';
import { BookBoxRecord } from '#/data/models/BookBoxRecord';
import { BookInProgressModel } from '#/data/models/BookInProgressModel';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { ProfileModel } from '#/data/models/ProfileModel';
import { SearchBookModel } from '#/data/models/SearchBookModel';
import { BookType } from '#/domain/entities/BookType';
import { parseJsonAuthorDetails } from '#/features/author/parsers/parseJsonAuthorDetails';
import { parseJsonBookPreviewList } from '#/features/book/parsers/parseJsonBookPreview';
import { parseJsonCategoryEntity } from '#/features/category/parsers/parseJsonCategory';
import { parseJsonCategoryPreviewList } from '#/features/category/parsers/parseJsonCategoryPreview';
import { parseJsonCollectionEntity } from '#/features/collection/parsers/parseJsonCollectionEntity';
import { parseJsonCommentsScreenData } from '#/features/comments/parsers/parseJsonCommentsScreenData';
import { parseJsonBooksPage } from '#/features/paginated_list/parsers/parseJsonBooksPage';
import { parseJsonCollectionPreviewList } from '#/features/recommends/parsers/parseJsonCollectionPreview';
import { parseJsonMostSearched } from '#/features/search/parsers/parseJsonMostSearched';
import { parseJsonSectionList } from '#/features/sections/parsers/parseJsonSection';
import { parseJsonSpeakerDetails } from '#/features/speaker/parsers/parseJsonSpeakerDetails';

// Every JSON record parser, driven by mutations of the stand-in's real answers: each input gives a
// whole record or the parser's own failure, never another kind of error, and stays fast.

jest.setTimeout(120_000);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
const stand = withStandInSession();
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

async function answer(version: 1 | 3, path: string, apiType = 'abook'): Promise<Json> {
  const response = await nodeFetch(`${stand.server.site}/api/v${version}${path}`, {
    headers: {
      authorization: `Bearer ${stand.preferences.getString('token')}`,
      'accept-language': 'kk',
      'api-type': apiType,
    },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/** Puts a book among the demo user's books in progress, so the list has an entry. */
async function startBook(id: number): Promise<void> {
  const response = await nodeFetch(`${stand.server.site}/api/v1/audio-book/started`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${stand.preferences.getString('token')}`,
      'content-type': 'application/json',
      'api-type': 'abook',
    },
    body: JSON.stringify({ books: [{ id }], type: 'a' }),
  });
  expect(response.status).toBe(200);
}

const field = (json: Json, ...keys: string[]): Json =>
  keys.reduce<Json>((node, key) => (node as Record<string, Json>)[key], json);

/** A whole record can be written out, and a book record also stored and read back. */
const wholeRecord = (value: unknown) => void JSON.stringify(value);
const wholeBook = (record: EbookPageModel) => {
  BookBoxRecord.decode(BookBoxRecord.encode(record), '1_audio');
};

interface ParserCase {
  name: string;
  sample: () => Promise<Json>;
  parse: (json: Json) => unknown;
  whole?: (result: never) => void;
}

const cases: ParserCase[] = [
  { name: 'feed', sample: () => answer(3, '/recommends'), parse: parseJsonCollectionPreviewList },
  { name: 'collection', sample: () => answer(3, '/recommends/1?sortBy=novelty'), parse: parseJsonCollectionEntity },
  { name: 'sections', sample: () => answer(3, '/sections'), parse: parseJsonSectionList },
  { name: 'section categories', sample: () => answer(3, '/sections/1'), parse: parseJsonCategoryPreviewList },
  { name: 'category', sample: () => answer(3, '/categories/1?sortBy=novelty'), parse: parseJsonCategoryEntity },
  { name: 'further page', sample: () => answer(3, '/categories/1?page=1&sortBy=novelty'), parse: parseJsonBooksPage },
  { name: 'search', sample: () => answer(3, '/search?q=%D0%B0&page=1'), parse: parseJsonBookPreviewList },
  { name: 'most searched', sample: () => answer(1, '/most-searched'), parse: parseJsonMostSearched },
  { name: 'author', sample: () => answer(3, '/authors/11'), parse: parseJsonAuthorDetails },
  { name: 'speaker', sample: () => answer(3, '/speakers/1'), parse: parseJsonSpeakerDetails },
  {
    name: 'reviews',
    sample: async () =>
      answer(3, `/book/${String(field(await answer(1, '/book/23'), 'data', 'book', 'slug'))}/comments`),
    parse: parseJsonCommentsScreenData,
  },
  {
    name: 'book record',
    sample: async () => field(await answer(1, '/book/23'), 'data', 'book'),
    parse: (json) => EbookPageModel.fromJson(json, BookType.audio),
    whole: wholeBook,
  },
  {
    name: 'e-book record',
    sample: async () => field(await answer(1, '/book/23', 'ebook'), 'data', 'book'),
    parse: (json) => EbookPageModel.fromJson(json, BookType.book),
    whole: wholeBook,
  },
  {
    name: 'library entry',
    sample: async () => {
      await startBook(23);
      return (field(await answer(1, '/audio-book/started/list'), 'data', 'user_books') as Json[])[0] ?? null;
    },
    parse: (json) => BookInProgressModel.fromJson(json, BookType.audio),
  },
  {
    name: 'older search record',
    sample: async () =>
      (field(await answer(1, '/search/book/autocomplete?term=%D0%B0'), 'data', 'results') as Json[])[0] ?? null,
    parse: (json) => SearchBookModel.fromJson(json, BookType.audio),
  },
  {
    name: 'profile',
    sample: async () => field(await answer(1, '/profile'), 'data', 'info'),
    parse: ProfileModel.fromJson,
  },
];

/** The failures a parser gives for a record it refuses; any other error is a fault. */
function isParserFailure(error: unknown): boolean {
  if (error instanceof JsonShapeException) return true;
  if (!(error instanceof TypeError)) return false;
  return /^(Expected a JSON list|List element \d+ is not a JSON object|Response should contain|Unknown book type)/.test(
    error.message,
  );
}

// Values that real services have sent where they should not, and some they never should. Large
// ones are built only when applied: the test runner's reports would not survive printing them.
const nestedMark = '__nested_this_deep__';
const repeatedMark = '__repeated_2500_times__';

const hostileText = fc.oneof(
  fc.constantFrom<Json>('', '+300000-01-01T00:00:00Z', '-271822-01-01T00:00:00Z', '%E0%A4%A', 'a%2Fb', '1', ' '),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('&#0;', '&amp;', '<p>', '&#x1F600;').map((unit): Json => ({ [repeatedMark]: unit })),
);
const hostileLeaf = fc.oneof(
  hostileText,
  fc.constantFrom<Json>(null, 0, -1, 1.5, 1e308, 2 ** 53 + 2, 8.64e18, true, [], {}),
  fc.integer({ min: 1_000, max: 20_000 }).map((depth): Json => ({ [nestedMark]: depth })),
);

function built(leaf: Json): Json {
  if (leaf === null || typeof leaf !== 'object' || Array.isArray(leaf)) return leaf;
  if (repeatedMark in leaf) return (leaf[repeatedMark] as string).repeat(2_500);
  if (!(nestedMark in leaf)) return leaf;
  let deep: Json = 'x';
  for (let level = 0; level < (leaf[nestedMark] as number); level++) deep = [deep];
  return deep;
}

// One place changed, or every value of one key (so a key that occurs once in a large record is hit
// as often as any other); a text value mostly becomes another hostile text.
type Mutation = {
  at: number;
  kind: 'replace' | 'delete' | 'duplicate' | 'every value of a key';
  leaf: Json;
  text: Json;
  keepType: boolean;
};
const mutation = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom<Mutation['kind']>(
    'replace',
    'delete',
    'duplicate',
    'every value of a key',
    'every value of a key',
  ),
  leaf: hostileLeaf,
  text: hostileText,
  keepType: fc.boolean(),
});

/** Every place in a value (the value itself first), walked without recursion: values may be deep. */
function places(root: Json): { parent: Json[] | Record<string, Json> | null; key: string | number }[] {
  const found: { parent: Json[] | Record<string, Json> | null; key: string | number }[] = [{ parent: null, key: '' }];
  const pending: Json[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (Array.isArray(node))
      node.forEach((child, index) => {
        found.push({ parent: node, key: index });
        pending.push(child);
      });
    else if (node !== null && typeof node === 'object')
      for (const [key, child] of Object.entries(node)) {
        found.push({ parent: node, key });
        pending.push(child);
      }
  }
  return found;
}

/** The answer with every list cut to its first three entries: as real, and quicker to mutate. */
function shortened(value: Json): Json {
  if (Array.isArray(value)) return value.slice(0, 3).map(shortened);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, shortened(child)]));
  return value;
}

function mutated(sample: Json, mutations: readonly Mutation[]): Json {
  let root = structuredClone(sample);
  for (const { at, kind, leaf, text, keepType } of mutations) {
    const all = places(root);
    const replacement = (old: Json) => built(keepType && typeof old === 'string' ? text : leaf);
    if (kind === 'every value of a key') {
      const keyed = all.filter((place) => typeof place.key === 'string' && place.parent !== null);
      const keys = [...new Set(keyed.map((place) => place.key))].sort();
      if (keys.length === 0) continue;
      const chosen = keys[at % keys.length];
      for (const { parent, key } of keyed)
        if (key === chosen) {
          const slot = parent as Record<string, Json>;
          slot[key] = replacement(slot[key]);
        }
      continue;
    }
    const { parent, key } = all[at % all.length];
    if (parent === null) {
      root = kind === 'delete' ? null : replacement(root);
      continue;
    }
    const slot = parent as Record<string | number, Json>;
    if (kind === 'replace') slot[key] = replacement(slot[key]);
    else if (kind === 'duplicate') slot[key] = [slot[key], slot[key]];
    else if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete slot[key];
  }
  return root;
}

describe('every JSON record parser under mutated real answers', () => {
  const samples = new Map<string, Json>();
  beforeAll(async () => {
    for (const parserCase of cases) samples.set(parserCase.name, shortened(await parserCase.sample()));
  });

  test.each(cases.map((parserCase) => [parserCase.name, parserCase] as const))(
    '%s: a whole record or the parser’s failure',
    (_, { name, parse, whole = wholeRecord }) => {
      const sample = samples.get(name)!;
      expect(sample).not.toBeNull();
      // The real answer itself is a whole record.
      (whole as (result: unknown) => void)(parse(structuredClone(sample)));

      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
          const input = mutated(sample, mutations);
          // Speed is measured by bench/parse_html.bench.ts, not asserted here.
          let result: unknown;
          try {
            result = parse(input);
          } catch (error) {
            if (!isParserFailure(error)) throw error;
            return;
          }
          (whole as (value: unknown) => void)(result);
        }),
        { numRuns: 200, seed: 15 },
      );
    },
  );
});
