import { parseDocument } from 'htmlparser2';
import type { EpubBook, EpubChapter } from '#/core/platform/epub_reader/EpubReader';
import type { Element } from '../Element';
import { TextElement } from '../TextElement';

const SKIPPED = new Set(['head', 'script', 'style', 'svg', 'math', 'rp']);

/** The visible characters of a text: white space and the table cell separator removed. */
const letters = (text: string) => text.replace(/[\s|]+/g, '');

/** The text a browser would show of every document the table of contents names, each once. */
export async function tableOfContentsText(epub: EpubBook): Promise<string> {
  const seen = new Set<string>();
  let text = '';
  const visit = async (entries: readonly EpubChapter[]) => {
    for (const entry of entries) {
      const html = entry.contentFileName === null || seen.has(entry.contentFileName) ? null : await entry.readHtml();
      if (entry.contentFileName !== null && html !== null) {
        seen.add(entry.contentFileName);
        const document = parseDocument(html, { recognizeCDATA: true });
        const visible = (nodes: ReturnType<typeof parseDocument>['children']): string =>
          nodes
            .map((node) => {
              if (node.type === 'text') return (node as unknown as { data: string }).data;
              if ('name' in node && SKIPPED.has(String(node.name).replace(/^.*:/, '').toLowerCase())) return '';
              return 'children' in node ? visible(node.children as typeof nodes) : '';
            })
            .join('');
        text += letters(visible(document.children));
      }
      await visit(entry.subChapters);
    }
  };
  await visit(epub.chapters ?? []);
  return text;
}

/** The characters of every text element of the converted book. */
export function convertedText(book: readonly (readonly Element[])[]): string {
  return book
    .flat()
    .filter((element): element is TextElement => element instanceof TextElement)
    .map((element) => letters(element.text))
    .join('');
}
