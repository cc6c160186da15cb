import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

/** The start-up documents' shared frame: the first "Config" element at any depth holds the fields. */
export class XmlFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlFormatError';
  }
}

/** Thrown when a document has no "Config" element at all. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Parses XML text; malformed text throws instead of yielding an error document. */
export function parseXmlDocument(text: string): Document {
  let reported: string | null = null;
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level === 'warning') return;
      reported ??= message;
      throw new XmlFormatError(message);
    },
  });
  try {
    return parser.parseFromString(text, 'text/xml');
  } catch (error) {
    throw new XmlFormatError(reported ?? (error instanceof Error ? error.message : String(error)));
  }
}

export function configElement(document: Document): Element {
  const config = document.getElementsByTagName('Config')[0];
  if (!config) throw new ArgumentError('channel not found');
  return config;
}

/** The first direct child element of that exact name; a missing one is an error. */
export function childElement(parent: Element, name: string): Element {
  const found = childElements(parent, name)[0];
  if (!found) throw new XmlFormatError(`No element "${name}" in "${parent.tagName}"`);
  return found;
}

export function childElements(parent: Element, name: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (node as Element).tagName === name) found.push(node as Element);
  }
  return found;
}

/** All text inside the element, at any depth. */
export function innerText(element: Element): string {
  return element.textContent ?? '';
}

export function firstAttributeValue(element: Element): string {
  const attribute = element.attributes[0];
  if (!attribute) throw new XmlFormatError(`No attribute on "${element.tagName}"`);
  return attribute.value;
}

/** Surrounding blanks aside, only an optionally signed run of ASCII digits is an integer. */
export function parseStrictInteger(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new XmlFormatError(`Invalid integer: "${text}"`);
  return Number(trimmed);
}
