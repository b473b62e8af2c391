import { hasChildren, isCDATA, isTag, isText, type ChildNode, type Element } from 'domhandler';
import { localName, walkNodes } from '#/core/platform/epub_reader/xmlNodes';

const HTML_SPACE = /[ \t\n\r\f]+/g;

/**
 * Text gathered run by run as a browser shows it: runs of HTML white space (the line breaks and
 * indentation of the source file) read as one space, a "br" as a line break, and the spaces at the
 * block's edges and next to a line break dropped (they would show as an indent or a dangling space).
 */
export class TextRun {
  private lines: string[] = [''];

  add(text: string): void {
    this.lines[this.lines.length - 1] += text;
  }

  lineBreak(): void {
    this.lines.push('');
  }

  get isBlank(): boolean {
    return this.lines.every((line) => line.replace(HTML_SPACE, '').length === 0);
  }

  /** The text gathered so far, collapsed and trimmed; the run starts afresh. */
  take(): string {
    const lines = this.lines.map((line) => line.replace(HTML_SPACE, ' ').trim());
    this.lines = [''];
    // Line breaks at the very start or end would only add blank lines.
    let start = 0;
    let end = lines.length;
    while (start < end && lines[start] === '') start++;
    while (end > start && lines[end - 1] === '') end--;
    return lines.slice(start, end).join('\n');
  }
}

/** All text below an element in document order, read as a browser shows it (see `TextRun`). */
export function elementText(element: Element): string {
  const run = new TextRun();
  collectText(element.children, run);
  return run.take();
}

/** Adds the text of `nodes` and everything below them to `run`, in document order. */
export function collectText(nodes: readonly ChildNode[], run: TextRun): void {
  walkNodes(nodes, (node) => {
    if (isText(node)) run.add(node.data);
    else if (isTag(node) && localName(node.name).toLowerCase() === 'br') run.lineBreak();
    else return (isTag(node) || isCDATA(node)) && hasChildren(node);
    return false;
  });
}

/** The text of a "pre" element with its spaces and line breaks kept. */
export function preformattedText(element: Element): string {
  let text = '';
  walkNodes(element.children, (node) => {
    if (isText(node)) text += node.data;
    else if (isTag(node) && localName(node.name).toLowerCase() === 'br') text += '\n';
    else return (isTag(node) || isCDATA(node)) && hasChildren(node);
    return false;
  });
  // A browser drops the line break right after the opening tag; trailing breaks draw nothing.
  return text.replace(/\r\n?/g, '\n').replace(/^\n/, '').replace(/\t/g, '    ').replace(/\s+$/, '');
}
