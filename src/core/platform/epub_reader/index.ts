export { EpubReader } from './EpubReader';
export type { EpubBook, EpubChapter, EpubImageFile } from './EpubReader';
export { InvalidEpubError } from './InvalidEpubError';
export { JsZipEpubReader } from './JsZipEpubReader';
export { EpubLimitError } from './EpubLimitError';
