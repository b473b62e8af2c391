/**
 * Single-byte charsets of Russian and Kazakh text: the characters of bytes 0x80–0xFF (bytes below
 * 0x80 are ASCII). Phones have no TextDecoder for these, so the request layer decodes them itself.
 */
const upperHalves: Record<string, string> = {
  'windows-1251':
    'ЂЃ‚ѓ„…†‡€‰Љ‹ЊЌЋЏђ‘’“”•–—\u0098™љ›њќћџ\u00a0ЎўЈ¤Ґ¦§Ё©Є«¬\u00ad®Ї°±Ііґµ¶·ё№є»јЅѕїАБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдежзийклмнопрстуфхцчшщъыьэюя',
  'koi8-r':
    '─│┌┐└┘├┤┬┴┼▀▄█▌▐░▒▓⌠■∙√≈≤≥\u00a0⌡°²·÷═║╒ё╓╔╕╖╗╘╙╚╛╜╝╞╟╠╡Ё╢╣╤╥╦╧╨╩╪╫╬©юабцдефгхийклмнопярстужвьызшэщчъЮАБЦДЕФГХИЙКЛМНОПЯРСТУЖВЬЫЗШЭЩЧЪ',
  'koi8-u':
    '─│┌┐└┘├┤┬┴┼▀▄█▌▐░▒▓⌠■∙√≈≤≥\u00a0⌡°²·÷═║╒ёє╔ії╗╘╙╚╛ґ╝╞╟╠╡ЁЄ╣ІЇ╦╧╨╩╪Ґ╬©юабцдефгхийклмнопярстужвьызшэщчъЮАБЦДЕФГХИЙКЛМНОПЯРСТУЖВЬЫЗШЭЩЧЪ',
  'iso-8859-5':
    '\u0080\u0081\u0082\u0083\u0084\u0085\u0086\u0087\u0088\u0089\u008a\u008b\u008c\u008d\u008e\u008f\u0090\u0091\u0092\u0093\u0094\u0095\u0096\u0097\u0098\u0099\u009a\u009b\u009c\u009d\u009e\u009f\u00a0ЁЂЃЄЅІЇЈЉЊЋЌ\u00adЎЏАБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдежзийклмнопрстуфхцчшщъыьэюя№ёђѓєѕіїјљњћќ§ўџ',
  ibm866:
    'АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдежзийклмноп░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀рстуфхцчшщъыьэюяЁёЄєЇїЎў°∙·√№¤■\u00a0',
};

const labels: Record<string, string> = {
  'windows-1251': 'windows-1251',
  cp1251: 'windows-1251',
  'x-cp1251': 'windows-1251',
  'koi8-r': 'koi8-r',
  koi8: 'koi8-r',
  koi: 'koi8-r',
  cskoi8r: 'koi8-r',
  'koi8-u': 'koi8-u',
  'koi8-ru': 'koi8-u',
  'iso-8859-5': 'iso-8859-5',
  'iso8859-5': 'iso-8859-5',
  'iso_8859-5': 'iso-8859-5',
  cyrillic: 'iso-8859-5',
  csisolatincyrillic: 'iso-8859-5',
  ibm866: 'ibm866',
  cp866: 'ibm866',
  '866': 'ibm866',
  csibm866: 'ibm866',
};

/** The canonical name of a single-byte charset this module decodes, or undefined. */
export function singleByteCharset(label: string): string | undefined {
  return labels[label.trim().toLowerCase()];
}

const codeTables = new Map<string, Uint16Array>();

function codeTable(charset: string): Uint16Array {
  let table = codeTables.get(charset);
  if (table) return table;
  const upperHalf = upperHalves[charset];
  if (upperHalf === undefined) throw new Error(`No single-byte table for the charset "${charset}"`);
  table = new Uint16Array(256);
  for (let byte = 0; byte < 256; byte += 1) table[byte] = byte < 0x80 ? byte : upperHalf.charCodeAt(byte - 0x80);
  codeTables.set(charset, table);
  return table;
}

/** Decodes bytes in one of the charsets above (by its canonical name). */
export function decodeSingleByte(bytes: Uint8Array, charset: string): string {
  const table = codeTable(charset);
  const step = 0x2000;
  const codes = new Uint16Array(Math.min(step, bytes.length));
  let text = '';
  for (let start = 0; start < bytes.length; start += step) {
    const end = Math.min(start + step, bytes.length);
    for (let i = start; i < end; i += 1) codes[i - start] = table[bytes[i]];
    text += String.fromCharCode(...codes.subarray(0, end - start));
  }
  return text;
}
