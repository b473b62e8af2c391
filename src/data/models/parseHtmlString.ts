import { htmlNamedReferences } from './htmlNamedReferences';

/**
 * Description text from HTML: character references are decoded (again and again, so "&amp;amp;" ends
 * as "&"), every tag and every reference left over becomes one blank, and the ends are trimmed.
 * Runs in time linear in the text's length, whatever the text holds.
 */
export function parseHtmlString(text: string): string {
  return blankTagsAndReferences(decodeCharacterReferences(text)).trim();
}

const ampersand = 0x26;
const semicolon = 0x3b;
const numberSign = 0x23;

function isAsciiAlphanumeric(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/**
 * Replaces the leftmost reference the table knows ("&" "#"? letters or digits ";") by its character,
 * again and again, until none is left. A decoded character can complete a reference that began before
 * it ("&amp;amp;", "&a&#59;"), so the text is read once from left to right into `out`, a decoded
 * character is read next as if it stood in the text, and for each position of `out` the start of the
 * reference still open there is kept, so taking a reference out never needs a second scan.
 */
function decodeCharacterReferences(text: string): string {
  if (text.indexOf('&') < 0) return text;
  const once = decodeEachReferenceOnce(text);
  if (once !== undefined) return once;
  const out: string[] = [];
  // Pieces of the result: single code units inside a reference, longer runs of text between them.
  // openAt[i]: index in `out` of the "&" whose reference is still open after out[0..i], or -1.
  const openAt: number[] = [];
  const pending: string[] = [];
  let open = -1;
  let position = 0;

  const append = (unit: string) => {
    const code = unit.charCodeAt(0);
    const index = out.length;
    if (code === ampersand) open = index;
    else if (open >= 0) {
      const bodyLength = index - open - 1;
      const keepsOpen = isAsciiAlphanumeric(code) || (code === numberSign && bodyLength === 0);
      if (!keepsOpen) open = -1;
    }
    out.push(unit);
    openAt.push(open);
  };

  while (pending.length > 0 || position < text.length) {
    if (open < 0 && pending.length === 0 && text.charCodeAt(position) !== ampersand) {
      // Outside a reference nothing before the next "&" can take part in one: copy it as one piece.
      const next = text.indexOf('&', position);
      const end = next < 0 ? text.length : next;
      out.push(text.slice(position, end));
      openAt.push(-1);
      position = end;
      continue;
    }
    const unit = pending.length > 0 ? pending.pop()! : text[position++];
    if (unit.charCodeAt(0) === semicolon && open >= 0 && hasReferenceBody(out, open)) {
      const character = lookUpReference(normalisedReference(out.slice(open).join('') + ';'));
      if (character !== undefined) {
        const start = open;
        out.length = start;
        openAt.length = start;
        open = start > 0 ? openAt[start - 1] : -1;
        // Read the decoded character next, first code unit first.
        for (let i = character.length - 1; i >= 0; i--) pending.push(character[i]);
        continue;
      }
    }
    append(unit);
  }
  return out.join('');
}

/** A character that may take part in a reference: "&", "#", ";", an ASCII letter or digit. */
const referencePart = /[&#;0-9A-Za-z]/;

/**
 * The text with each reference decoded in one left-to-right pass, which is what the repeated search
 * gives whenever no decoded character can take part in a further reference (as in the usual "&ndash;"
 * or "&laquo;"); undefined when one could, and the text must be read the long way.
 */
function decodeEachReferenceOnce(text: string): string | undefined {
  let needsRereading = false;
  const decoded = text.replace(/&#?[0-9A-Za-z]+;/g, (reference) => {
    const character = lookUpReference(normalisedReference(reference));
    if (character === undefined) return reference;
    if (referencePart.test(character)) needsRereading = true;
    return character;
  });
  return needsRereading ? undefined : decoded;
}

/** An open reference ends in a reference only when at least one letter or digit follows "&" or "&#". */
function hasReferenceBody(out: readonly string[], open: number): boolean {
  const bodyLength = out.length - open - 1;
  if (bodyLength === 0) return false;
  return !(bodyLength === 1 && out[open + 1] === '#');
}

/**
 * Numeric references ("&#0…" or "&#x…") lose the first "0" one at a time while one follows "&#" or
 * "&#x", and are then lower-cased.
 */
function normalisedReference(reference: string): string {
  if (!/^&#[x0]/.test(reference)) return reference;
  let index = 2;
  while (reference[index] === '0') index++;
  let normalised = '&#' + reference.slice(index);
  if (normalised[2] === 'x') {
    index = 3;
    while (normalised[index] === '0') index++;
    normalised = '&#x' + normalised.slice(index);
  }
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

/**
 * Every tag ("<" up to the next ">") and every reference left ("&", at least one character, up to the
 * next ";") becomes one blank, matched from left to right like a global regular expression would; the
 * next ">" and ";" are looked up once per position range, so text without them costs no rescans.
 */
function blankTagsAndReferences(text: string): string {
  let result = '';
  let copiedUpTo = 0;
  let nextGreater = -2;
  let nextSemicolon = -2;
  let index = 0;
  const candidates = /[<&]/g;
  while (index < text.length) {
    // Only "<" and "&" can start what is blanked: go straight to the next of them.
    candidates.lastIndex = index;
    const found = candidates.exec(text);
    if (!found) break;
    index = found.index;
    const unit = text.charCodeAt(index);
    let end = -1;
    if (unit === 0x3c) {
      if (nextGreater !== -1 && nextGreater <= index) nextGreater = text.indexOf('>', index + 1);
      end = nextGreater;
    } else if (unit === ampersand && index + 1 < text.length && text.charCodeAt(index + 1) !== semicolon) {
      if (nextSemicolon !== -1 && nextSemicolon <= index + 1) nextSemicolon = text.indexOf(';', index + 2);
      end = nextSemicolon;
    }
    if (end < 0) {
      index++;
      continue;
    }
    result += text.slice(copiedUpTo, index) + ' ';
    index = end + 1;
    copiedUpTo = index;
  }
  return copiedUpTo === 0 ? text : result + text.slice(copiedUpTo);
}
