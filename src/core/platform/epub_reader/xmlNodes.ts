import { isTag, type ChildNode, type Element } from 'domhandler';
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
