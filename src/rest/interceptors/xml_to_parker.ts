// The Parker form of an XML document, as the legacy XML records read it: the root element kept
// as the one top-level key, every leaf a text, an empty element null, a repeated element a list,
// attributes ignored. Line breaks inside texts come out as the three characters \\n, which the
// specials' detail view turns back into line breaks.

import { XMLParser, XMLValidator } from 'fast-xml-parser'
import type { JsonObject, JsonValue } from '../../records/json.ts'

/** Names the kind of fault and where it is (line and column, or a path of child positions); never text. */
export class XmlConversionError extends Error {
  constructor(
    readonly kind: string,
    readonly position: string,
  ) {
    super(`XML ${kind} at ${position}`)
    this.name = 'XmlConversionError'
  }
}

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  // Entities are decoded below, so that only XML's own ones count and nothing expands.
  processEntities: false,
  htmlEntities: false,
  cdataPropName: '#cdata',
  commentPropName: '#comment',
  ignoreDeclaration: true,
  ignorePiTags: true,
  // Element names are kept as written; the objects below are built with own properties only.
  onDangerousProperty: (name: string) => name,
})

type OrderedNode = Record<string, unknown>

/** Trim; drop a line break right after ">"; drop white space that alone separates ">" and "<". */
export function prepareXml(text: string): string {
  return text
    .trim()
    .replace(/>(?:\r\n|\n|\r)/g, '>')
    .replace(/>\s+</g, '><')
}

/** Converts an XML text (prepared as above) to its Parker form. */
export function xmlToParker(xmlText: string): JsonObject {
  const prepared = prepareXml(xmlText)
  const verdict = XMLValidator.validate(prepared)
  if (verdict !== true) {
    const { code, line, col } = verdict.err
    throw new XmlConversionError(`not well-formed (${code})`, `line ${line}, column ${col ?? 0}`)
  }
  let nodes: OrderedNode[]
  try {
    nodes = parser.parse(prepared) as OrderedNode[]
  } catch {
    throw new XmlConversionError('refused by the parser', 'document')
  }
  const elements = nodes.filter((node) => nameOf(node) !== '#comment')
  const root = elements[0]
  if (elements.length !== 1 || root === undefined || isTextNode(root)) {
    throw new XmlConversionError('document without a single root element', 'document')
  }
  const result: JsonObject = {}
  convertInto(result, root, '/1')
  return result
}

function nameOf(node: OrderedNode): string {
  for (const key of Object.keys(node)) if (key !== ':@') return key
  return ''
}

function isTextNode(node: OrderedNode): boolean {
  const name = nameOf(node)
  return name === '#text' || name === '#cdata'
}

function childrenOf(node: OrderedNode): OrderedNode[] {
  const children = node[nameOf(node)]
  return Array.isArray(children) ? (children as OrderedNode[]) : []
}

/** The text of a text or CDATA node; entities decoded in text, never in CDATA. */
function textOf(node: OrderedNode, position: string): string {
  if (nameOf(node) === '#cdata') {
    return childrenOf(node)
      .map((part) => String(part['#text'] ?? ''))
      .join('')
  }
  return decodeEntities(String(node['#text'] ?? ''), position)
}

/** Puts the element's value under its name in `target`. */
function convertInto(target: JsonObject, element: OrderedNode, position: string): void {
  const name = nameOf(element)
  const children = childrenOf(element)
  const first = children[0]
  if (first === undefined) {
    assign(target, name, null)
    return
  }
  if (isTextNode(first)) {
    assign(target, name, parkerText(textOf(first, position), position))
    // Mixed content: elements after the leading text land beside this one; later texts are dropped.
    children.forEach((child, index) => {
      if (index > 0 && !isTextNode(child) && nameOf(child) !== '#comment') {
        convertInto(target, child, `${position}/${index + 1}`)
      }
    })
    return
  }
  const value: JsonObject = {}
  children.forEach((child, index) => {
    if (!isTextNode(child) && nameOf(child) !== '#comment') {
      convertInto(value, child, `${position}/${index + 1}`)
    }
  })
  assign(target, name, value)
}

function assign(target: JsonObject, name: string, value: JsonValue): void {
  const existing = Object.hasOwn(target, name) ? target[name] : undefined
  let next: JsonValue
  if (value === null || existing === undefined || existing === null) next = value
  else if (Array.isArray(existing)) {
    existing.push(value)
    return
  } else next = [existing, value]
  Object.defineProperty(target, name, {
    value: next,
    enumerable: true,
    writable: true,
    configurable: true,
  })
}

/**
 * What the records expect of texts: a line break as the three characters \\n, a carriage return
 * as \r, a tab as \t, a backspace as \f (each a backslash and a letter); any other control
 * character cannot be carried and fails the conversion.
 */
function parkerText(text: string, position: string): string {
  let out: string | undefined
  let copied = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code >= 0x20) continue
    let escape: string
    if (code === 0x0a) escape = '\\\\n'
    else if (code === 0x0d) escape = '\\r'
    else if (code === 0x09) escape = '\\t'
    else if (code === 0x08) escape = '\\f'
    else {
      const hex = code.toString(16).padStart(4, '0').toUpperCase()
      throw new XmlConversionError(`control character U+${hex} in text`, `element ${position}`)
    }
    out = (out ?? '') + text.slice(copied, i) + escape
    copied = i + 1
  }
  return out === undefined ? text : out + text.slice(copied)
}

const namedEntities: Record<string, string> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
}

function decodeEntities(text: string, position: string): string {
  if (!text.includes('&')) return text
  return text.replace(
    /&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9._-]*);/g,
    (whole, ref: string) => {
      if (ref.startsWith('#')) {
        const code =
          ref[1] === 'x' ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10)
        if (
          !Number.isFinite(code) ||
          code < 1 ||
          code > 0x10ffff ||
          (code >= 0xd800 && code <= 0xdfff)
        ) {
          throw new XmlConversionError('invalid character reference', `element ${position}`)
        }
        return String.fromCodePoint(code)
      }
      // Entities other than XML's five are not expanded: they stay as written.
      return namedEntities[ref] ?? whole
    },
  )
}
