// How the legacy XML service writes its answers: one root element, one element per key, a list
// as repeated elements of the same name, an unset value as an empty element.

export type XmlValue = string | null | undefined | XmlValue[] | { [name: string]: XmlValue }

function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function element(name: string, value: XmlValue, indent: string, out: string[]): void {
  if (Array.isArray(value)) {
    for (const item of value) element(name, item, indent, out)
    return
  }
  if (value === null || value === undefined || value === '') {
    out.push(`${indent}<${name}/>`)
    return
  }
  if (typeof value === 'string') {
    out.push(`${indent}<${name}>${escapeText(value)}</${name}>`)
    return
  }
  const children = Object.entries(value).filter(([, child]) => child !== undefined)
  if (children.length === 0) {
    out.push(`${indent}<${name}/>`)
    return
  }
  out.push(`${indent}<${name}>`)
  for (const [child, childValue] of children) element(child, childValue, `${indent}  `, out)
  out.push(`${indent}</${name}>`)
}

/** A whole XML document with `root` as its one root element, indented as the service sends it. */
export function xmlDocument(root: string, value: XmlValue): string {
  const out = ['<?xml version="1.0" encoding="UTF-8"?>']
  element(root, value, '', out)
  return `${out.join('\n')}\n`
}
