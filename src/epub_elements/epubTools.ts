// The EPUB archive reader and the converter, in one module so that the bundler puts them, and the
// HTML parser they share, in one chunk that loads with the first e-book opened.
export { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
export { convertEpubToBook } from './convertEpubToBook';
