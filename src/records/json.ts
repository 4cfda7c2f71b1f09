// The app's one JSON reader and writer. Unlike JSON.parse/JSON.stringify it keeps what the
// backends rely on: whether a number was written as an integer (40) or a floating-point number
// (40.0, 4e1), the order in which object keys arrived (also for keys that look like integers,
// which JavaScript objects would enumerate first), and integers beyond 2^53 exactly.
//
// Decoded values are plain JavaScript values; the kinds and orders live in side tables keyed by
// the containing object, so app code reads `item.price` as an ordinary number.

import { C, isIntegerLike } from './json_chars.ts'
import { walkBeside } from './json_walk.ts'

export type JsonPrimitive = string | number | boolean | null | bigint
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject
export interface JsonObject {
  [key: string]: JsonValue | undefined
}

/** Positions (object keys or array indexes) whose number was read as, or is to be written as, floating. */
const floatMarks = new WeakMap<object, Set<string | number>>()
/** Arrival order of an object's keys, kept only where JavaScript would enumerate differently. */
const keyOrders = new WeakMap<object, string[]>()

export class JsonSyntaxError extends Error {
  constructor(
    readonly kind: string,
    readonly position: number,
  ) {
    // Position and kind only: the text may hold secrets.
    super(`JSON syntax error: ${kind} at position ${position}`)
    this.name = 'JsonSyntaxError'
  }
}

/** Marks `container[key]` as a floating-point number for the writer. */
export function markFloat(container: object, key: string | number): void {
  let marks = floatMarks.get(container)
  if (!marks) floatMarks.set(container, (marks = new Set()))
  marks.add(key)
}

export function unmarkFloat(container: object, key: string | number): void {
  floatMarks.get(container)?.delete(key)
}

/** Whether `container[key]` was read as a floating-point number (40.0 rather than 40). */
export function isMarkedFloat(container: object, key: string | number): boolean {
  return floatMarks.get(container)?.has(key) ?? false
}

/** A wrapper that tells the writer to write a number as floating even when it is whole. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

// ---------------------------------------------------------------------------------------------
// Reader

const hasOwn = Object.prototype.hasOwnProperty

class Reader {
  pos = 0
  constructor(private readonly text: string) {}

  fail(kind: string): never {
    throw new JsonSyntaxError(kind, this.pos)
  }

  skipSpace(): void {
    const text = this.text
    let pos = this.pos
    let c = text.charCodeAt(pos)
    // Compact text, the common case, has nothing to skip.
    if (c > C.Space) return
    while (c === C.Space || c === C.Newline || c === C.Return || c === C.Tab)
      c = text.charCodeAt(++pos)
    this.pos = pos
  }

  /**
   * Reads one value. A floating-point number is reported through `floats` (the caller records
   * its position once for the whole container), so most containers touch no side table.
   */
  value(): JsonValue {
    this.skipSpace()
    const c = this.text.charCodeAt(this.pos)
    switch (c) {
      case C.OpenBrace:
        return this.object()
      case C.OpenBracket:
        return this.array()
      case C.Quote:
        return this.string()
      case 116: // t
        return this.literal('true', true)
      case 102: // f
        return this.literal('false', false)
      case 110: // n
        return this.literal('null', null)
      default:
        if (c === C.Minus || (c >= C.Zero && c <= C.Nine)) return this.number()
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character')
    }
  }

  /** Set by `number` when the number just read was floating. */
  lastWasFloat = false

  literal<T extends JsonValue>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character')
    this.pos += word.length
    return result
  }

  object(): JsonObject {
    const text = this.text
    const result: JsonObject = {}
    let order: string[] | undefined
    let floats: Set<string> | undefined
    this.pos++ // {
    this.skipSpace()
    if (text.charCodeAt(this.pos) === C.CloseBrace) {
      this.pos++
      return result
    }
    for (;;) {
      this.skipSpace()
      if (text.charCodeAt(this.pos) !== C.Quote) this.fail('expected key')
      const key = this.string()
      this.skipSpace()
      if (text.charCodeAt(this.pos) !== C.Colon) this.fail('expected colon')
      this.pos++
      // Only objects with integer-like keys enumerate out of arrival order; track just those.
      // Until the first such key, the object's own enumeration is the arrival order.
      if (order === undefined) {
        if (isIntegerLike(key)) {
          order = Object.keys(result)
          if (!hasOwn.call(result, key)) order.push(key)
        }
      } else if (!hasOwn.call(result, key)) {
        order.push(key)
      }
      this.lastWasFloat = false
      const item = this.value()
      if (this.lastWasFloat) {
        ;(floats ??= new Set()).add(key)
        this.lastWasFloat = false
      } else if (floats !== undefined && floats.has(key)) {
        // A repeated key: the last value counts.
        floats.delete(key)
      }
      if (key === '__proto__') setOwn(result, key, item)
      else result[key] = item
      this.skipSpace()
      const c = text.charCodeAt(this.pos)
      this.pos++
      if (c === C.Comma) continue
      if (c === C.CloseBrace) break
      this.pos--
      this.fail('expected , or }')
    }
    if (order !== undefined) keyOrders.set(result, order)
    if (floats !== undefined) floatMarks.set(result, floats)
    this.lastWasFloat = false
    return result
  }

  array(): JsonValue[] {
    const text = this.text
    const result: JsonValue[] = []
    let floats: Set<number> | undefined
    this.pos++ // [
    this.skipSpace()
    if (text.charCodeAt(this.pos) === C.CloseBracket) {
      this.pos++
      return result
    }
    for (;;) {
      this.lastWasFloat = false
      const item = this.value()
      if (this.lastWasFloat) {
        ;(floats ??= new Set()).add(result.length)
        this.lastWasFloat = false
      }
      result.push(item)
      this.skipSpace()
      const c = text.charCodeAt(this.pos)
      this.pos++
      if (c === C.Comma) continue
      if (c === C.CloseBracket) break
      this.pos--
      this.fail('expected , or ]')
    }
    if (floats !== undefined) floatMarks.set(result, floats)
    return result
  }

  string(): string {
    const text = this.text
    const start = ++this.pos
    let pos = start
    // Fast path: no escapes.
    for (;;) {
      const c = text.charCodeAt(pos)
      if (c === C.Quote) {
        this.pos = pos + 1
        return text.slice(start, pos)
      }
      if (c === C.Backslash) break
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = pos
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string')
      }
      pos++
    }
    // Slow path: find the end, then let the engine decode the escapes.
    for (;;) {
      const c = text.charCodeAt(pos)
      if (c === C.Quote) break
      if (Number.isNaN(c)) {
        this.pos = pos
        this.fail('unterminated string')
      }
      if (c < 0x20) {
        this.pos = pos
        this.fail('control character in string')
      }
      pos += c === C.Backslash ? 2 : 1
    }
    const raw = text.slice(start - 1, pos + 1)
    this.pos = pos + 1
    try {
      return JSON.parse(raw) as string
    } catch {
      this.pos = start
      return this.fail('bad escape in string')
    }
  }

  number(): number | bigint {
    const text = this.text
    const start = this.pos
    let pos = start
    let isFloat = false
    const negative = text.charCodeAt(pos) === C.Minus
    if (negative) pos++
    const firstDigit = pos
    // Whole numbers of up to 15 digits are exact in a double: add them up as they come.
    let whole = 0
    let c = text.charCodeAt(pos)
    while (c >= C.Zero && c <= C.Nine) {
      whole = whole * 10 + (c - C.Zero)
      c = text.charCodeAt(++pos)
    }
    const digits = pos - firstDigit
    if (digits === 0) this.fail('expected digit')
    if (text.charCodeAt(firstDigit) === C.Zero && digits > 1) {
      this.pos = firstDigit
      this.fail('leading zero')
    }
    if (c === C.Dot) {
      isFloat = true
      pos++
      const fractionStart = pos
      while (isDigit(text.charCodeAt(pos))) pos++
      if (pos === fractionStart) {
        this.pos = pos
        this.fail('expected digit')
      }
      c = text.charCodeAt(pos)
    }
    if (c === C.LowerE || c === C.UpperE) {
      isFloat = true
      pos++
      const sign = text.charCodeAt(pos)
      if (sign === C.Plus || sign === C.Minus) pos++
      const exponentStart = pos
      while (isDigit(text.charCodeAt(pos))) pos++
      if (pos === exponentStart) {
        this.pos = pos
        this.fail('expected digit')
      }
    }
    this.pos = pos
    if (isFloat) {
      this.lastWasFloat = true
      return Number(text.slice(start, pos))
    }
    if (digits <= 15) return negative ? (whole === 0 ? -0 : -whole) : whole
    const literal = text.slice(start, pos)
    const value = Number(literal)
    // Beyond 2^53 a double would silently round: keep the integer exactly instead.
    return Number.isSafeInteger(value) ? value : BigInt(literal)
  }
}

/** `object[key] = value` as an own property, also for "__proto__", which assignment would make the prototype. */
function setOwn(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    })
  } else {
    object[key] = value
  }
}

function isDigit(c: number): boolean {
  return c >= C.Zero && c <= C.Nine
}

/**
 * The full reader: also for what the engine's parse cannot show, and for its errors. `decodeJson`
 * answers the same, faster.
 */
export function readJsonFully(text: string): JsonValue {
  const reader = new Reader(text)
  const result = reader.value()
  reader.skipSpace()
  if (reader.pos < text.length) reader.fail('unexpected text after the value')
  return result
}

/** Decodes a JSON text. Fails with a `JsonSyntaxError` that names the kind and position only. */
export function decodeJson(text: string): JsonValue {
  let parsed: JsonValue
  try {
    parsed = JSON.parse(text) as JsonValue
  } catch {
    // The engine's message may quote the text; the full reader fails with kind and position.
    return readJsonFully(text)
  }
  // A lone scalar: too small to be worth a walk.
  if (typeof parsed !== 'object' || parsed === null) return readJsonFully(text)
  return walkBeside(text, parsed, floatMarks) ? parsed : readJsonFully(text)
}

// ---------------------------------------------------------------------------------------------
// Writer

/** The keys of an object in the order the writer writes them: arrival order where it was kept. */
export function orderedKeys(object: object): string[] {
  const order = keyOrders.get(object)
  const own = Object.keys(object)
  if (!order) return own
  const present = new Set(own)
  const result = order.filter((key) => present.has(key))
  if (result.length !== own.length) {
    const seen = new Set(result)
    for (const key of own) if (!seen.has(key)) result.push(key)
  }
  return result
}

/** Writes a number as floating: always with a fraction or an exponent (40.0, never 40). */
export function floatText(value: number): string {
  if (!Number.isFinite(value)) return 'null'
  const text = String(value)
  return /[.eE]/.test(text) ? text : `${text}.0`
}

function numberText(value: number, float: boolean): string {
  if (!Number.isFinite(value)) return 'null'
  return float || !Number.isInteger(value) ? floatText(value) : String(value)
}

/** Compact JSON text: no white space, keys in insertion (or arrival) order, number kinds kept. */
export function encodeJson(value: unknown): string {
  const parts: string[] = []
  write(value, false, parts)
  return parts.join('')
}

function write(value: unknown, float: boolean, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value))
      return
    case 'number':
      out.push(numberText(value, float))
      return
    case 'bigint':
      out.push(value.toString())
      return
    case 'boolean':
      out.push(value ? 'true' : 'false')
      return
    case 'object':
      break
    default:
      out.push('null')
      return
  }
  if (value === null) {
    out.push('null')
    return
  }
  if (value instanceof JsonFloat) {
    out.push(floatText(value.value))
    return
  }
  const marks = floatMarks.get(value)
  if (Array.isArray(value)) {
    out.push('[')
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',')
      const item: unknown = value[i]
      write(item === undefined ? null : item, marks?.has(i) ?? false, out)
    }
    out.push(']')
    return
  }
  if (value instanceof Date) {
    out.push(JSON.stringify(value.toISOString()))
    return
  }
  out.push('{')
  let first = true
  const object = value as Record<string, unknown>
  for (const key of orderedKeys(object)) {
    const item = object[key]
    if (item === undefined || typeof item === 'function') continue
    if (!first) out.push(',')
    first = false
    out.push(JSON.stringify(key), ':')
    write(item, marks?.has(key) ?? false, out)
  }
  out.push('}')
}

/** Deep copy that keeps float marks and key orders (for "any value" fields and stored maps). */
export function copyJson<T>(value: T): T {
  if (typeof value !== 'object' || value === null || value instanceof JsonFloat) return value
  const marks = floatMarks.get(value)
  if (Array.isArray(value)) {
    const result = value.map((item: unknown) => copyJson(item))
    if (marks) floatMarks.set(result, new Set(marks))
    return result as T
  }
  const result: Record<string, unknown> = {}
  const object = value as Record<string, unknown>
  const keys = orderedKeys(object)
  for (const key of keys) {
    setOwn(result, key, copyJson(object[key]))
  }
  if (marks) floatMarks.set(result, new Set(marks))
  if (keyOrders.has(object)) keyOrders.set(result, keys)
  return result as T
}

/** The JSON kind of a decoded value, for error messages that must not show the value itself. */
export function jsonKind(
  container: object | undefined,
  key: string | number,
  value: unknown,
): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return 'array'
  switch (typeof value) {
    case 'string':
      return 'text'
    case 'boolean':
      return 'boolean'
    case 'bigint':
      return 'integer'
    case 'number':
      return container && isMarkedFloat(container, key)
        ? 'floating'
        : Number.isInteger(value)
          ? 'integer'
          : 'floating'
    default:
      return 'object'
  }
}
