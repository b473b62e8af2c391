// The first, plainly quadratic form of the decoder, kept as the oracle that the linear one must match.
import { htmlNamedReferences } from '../htmlNamedReferences';

const characterReference = /&(#?)([a-zA-Z0-9]+?);/g;
const tagOrLeftReference = /<[^>]*>|&[^;]+;/g;

/**
 * Description text from HTML: character references are decoded (again and again, so "&amp;amp;" ends
 * as "&"), every tag and every reference left over becomes one blank, and the ends are trimmed.
 */
export function referenceParseHtmlString(text: string): string {
  return decodeCharacterReferences(text).replace(tagOrLeftReference, ' ').trim();
}

/**
 * Replaces the leftmost reference that the table knows and searches the changed text again from its
 * start; references it does not know are skipped for good.
 */
function decodeCharacterReferences(text: string): string {
  const skipped = new Set<string>();
  let result = text;
  for (;;) {
    const match = firstUnskippedMatch(result, skipped);
    if (!match) return result;
    const character = lookUpReference(normalisedReference(match[0]));
    if (character === undefined) {
      skipped.add(matchKey(match));
      continue;
    }
    result = result.slice(0, match.index) + character + result.slice(match.index + match[0].length);
  }
}

function firstUnskippedMatch(text: string, skipped: ReadonlySet<string>): RegExpExecArray | null {
  characterReference.lastIndex = 0;
  for (let match = characterReference.exec(text); match; match = characterReference.exec(text)) {
    if (!skipped.has(matchKey(match))) return match;
  }
  return null;
}

/** Text before a skipped reference never changes, so its position and text identify it. */
function matchKey(match: RegExpExecArray): string {
  return `${match.index}:${match[0]}`;
}

/** Numeric references lose their leading zeros, one at a time, and are then lower-cased. */
function normalisedReference(reference: string): string {
  if (!/^&#[x0]/.test(reference)) return reference;
  let normalised = reference;
  while (/^&#x?0/.test(normalised)) normalised = normalised.replace('0', '');
  return normalised.toLowerCase();
}

/** The character of a whole reference, or undefined when the table does not know it. */
function lookUpReference(reference: string): string | undefined {
  const body = reference.slice(1, -1);
  let codePoint: number | undefined;
  if (/^#x[0-9a-f]+$/.test(body)) codePoint = parseInt(body.slice(2), 16);
  else if (/^#[0-9]+$/.test(body)) codePoint = parseInt(body.slice(1), 10);
  else if (Object.prototype.hasOwnProperty.call(htmlNamedReferences, body))
    return String.fromCodePoint(htmlNamedReferences[body]);
  return codePoint !== undefined && isCharacter(codePoint) ? String.fromCodePoint(codePoint) : undefined;
}

/** Numeric references are known for every Unicode character: not zero, not a surrogate half. */
function isCharacter(codePoint: number): boolean {
  return codePoint > 0 && codePoint <= 0x10ffff && !(codePoint >= 0xd800 && codePoint <= 0xdfff);
}
