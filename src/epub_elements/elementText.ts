import { hasChildren, isCDATA, isTag, isText, type ChildNode, type Element } from 'domhandler';

/**
 * All text below an element in document order, with runs of HTML white space (the line breaks and
 * indentation of the source file) read as one space and each "br" as a line break, as a browser
 * shows it. The layout engine would otherwise break lines wherever the source file did.
 */
export function elementText(element: Element): string {
  const lines: string[] = [''];
  const collect = (nodes: ChildNode[]) => {
    for (const node of nodes) {
      if (isText(node)) lines[lines.length - 1] += node.data;
      else if (isTag(node) && node.name === 'br') lines.push('');
      else if ((isTag(node) || isCDATA(node)) && hasChildren(node)) collect(node.children);
    }
  };
  collect(element.children);
  const collapsed = lines.map((line) => line.replace(/[ \t\n\r\f]+/g, ' '));
  // Spaces next to a line break would show as a dangling space and an indent.
  return collapsed
    .map((line, index) => {
      const start = index > 0 ? line.trimStart() : line;
      return index < collapsed.length - 1 ? start.trimEnd() : start;
    })
    .join('\n');
}
