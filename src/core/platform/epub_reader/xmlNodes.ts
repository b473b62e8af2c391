import { hasChildren, isTag, type ChildNode, type Element } from 'domhandler';
import { DomUtils } from 'htmlparser2';

/** A tag or attribute name without its namespace prefix ("opf:item" → "item"). */
export function localName(name: string): string {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
}

export function childElements(node: { children: ChildNode[] }, name: string): Element[] {
  return node.children.filter((child): child is Element => isTag(child) && localName(child.name) === name);
}

export function firstDescendant(nodes: ChildNode[], name: string): Element | null {
  return DomUtils.findOne((element) => localName(element.name) === name, nodes, true);
}

export function allDescendants(nodes: ChildNode[], name: string): Element[] {
  return DomUtils.findAll((element) => localName(element.name) === name, nodes);
}

/** An attribute by its local name, whatever prefix the file uses. */
export function attribute(element: Element, name: string): string | undefined {
  if (name in element.attribs) return element.attribs[name];
  for (const [key, value] of Object.entries(element.attribs)) {
    if (localName(key) === name) return value;
  }
  return undefined;
}

/** The element's text with runs of white space made single spaces; null when nothing is left. */
export function label(element: Element | null): string | null {
  if (!element) return null;
  const text = DomUtils.textContent(element).replace(/\s+/g, ' ').trim();
  return text.length > 0 ? text : null;
}

/**
 * Visits `nodes` and everything below them depth first in document order, on a stack of its own so
 * that no depth of nesting can overflow the call stack. `enter` returns true to go into a node's
 * children; `leave` then runs for that node after them.
 */
export function walkNodes(
  nodes: readonly ChildNode[],
  enter: (node: ChildNode) => boolean,
  leave?: (node: ChildNode) => void,
): void {
  const lists: (readonly ChildNode[])[] = [nodes];
  const positions = [0];
  const owners: (ChildNode | null)[] = [null];
  while (lists.length > 0) {
    const top = lists.length - 1;
    if (positions[top] >= lists[top].length) {
      lists.pop();
      positions.pop();
      const owner = owners.pop();
      if (owner && leave) leave(owner);
      continue;
    }
    const node = lists[top][positions[top]++];
    if (!enter(node)) continue;
    if (hasChildren(node) && node.children.length > 0) {
      lists.push(node.children);
      positions.push(0);
      owners.push(node);
    } else leave?.(node);
  }
}

/**
 * The markup without a DOCTYPE's internal subset ("<!DOCTYPE html [ <!ENTITY …> ]>"): the parser
 * ends the declaration at the subset's first ">" and would read the rest as text. The entities it
 * declares are not expanded.
 */
export function withoutInternalSubset(markup: string): string {
  const start = markup.search(/<!doctype/i);
  if (start < 0) return markup;
  const open = markup.indexOf('[', start);
  const close = markup.indexOf('>', start);
  if (open < 0 || close < 0 || open > close) return markup;
  const end = /\]\s*>/g;
  end.lastIndex = open;
  const found = end.exec(markup);
  if (!found) return markup;
  return markup.slice(0, start) + markup.slice(found.index + found[0].length);
}
