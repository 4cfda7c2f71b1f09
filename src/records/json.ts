// The app's one JSON reader and writer. Unlike JSON.parse/JSON.stringify it keeps what the
// backends rely on: whether a number was written as an integer (40) or a floating-point number
// (40.0, 4e1), the order in which object keys arrived (also for keys that look like integers,
// which JavaScript objects would enumerate first), and integers beyond 2^53 exactly.
//
// Decoded values are plain JavaScript values; the kinds and orders live in side tables keyed by
// the containing object, so app code reads `item.price` as an ordinary number.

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

const enum C {
  Tab = 9,
  Newline = 10,
  Return = 13,
  Space = 32,
  Quote = 34,
  Plus = 43,
  Comma = 44,
  Minus = 45,
  Dot = 46,
  Zero = 48,
  Nine = 57,
  Colon = 58,
  UpperE = 69,
  OpenBracket = 91,
  Backslash = 92,
  CloseBracket = 93,
  LowerE = 101,
  OpenBrace = 123,
  CloseBrace = 125,
}

const integerLike = /^(0|[1-9]\d*)$/

class Reader {
  pos = 0
  constructor(private readonly text: string) {}

  fail(kind: string): never {
    throw new JsonSyntaxError(kind, this.pos)
  }

  skipSpace(): void {
    const text = this.text
    let pos = this.pos
    for (;;) {
      const c = text.charCodeAt(pos)
      if (c === C.Space || c === C.Newline || c === C.Return || c === C.Tab) pos++
      else break
    }
    this.pos = pos
  }

  /** Reads one value; `holder[key]` is where it will be stored, for float marks. */
  value(holder: object | undefined, key: string | number): JsonValue {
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
        if (c === C.Minus || (c >= C.Zero && c <= C.Nine)) return this.number(holder, key)
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character')
    }
  }

  literal<T extends JsonValue>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character')
    this.pos += word.length
    return result
  }

  object(): JsonObject {
    const result: JsonObject = {}
    let order: string[] | undefined
    let keys: string[] | undefined
    this.pos++ // {
    this.skipSpace()
    if (this.text.charCodeAt(this.pos) === C.CloseBrace) {
      this.pos++
      return result
    }
    for (;;) {
      this.skipSpace()
      if (this.text.charCodeAt(this.pos) !== C.Quote) this.fail('expected key')
      const key = this.string()
      this.skipSpace()
      if (this.text.charCodeAt(this.pos) !== C.Colon) this.fail('expected colon')
      this.pos++
      setOwn(result, key, this.value(result, key))
      // Only objects with integer-like keys enumerate out of arrival order; track just those.
      if (order) {
        if (!order.includes(key)) order.push(key)
      } else {
        ;(keys ??= []).push(key)
        if (integerLike.test(key)) order = [...new Set(keys)]
      }
      this.skipSpace()
      const c = this.text.charCodeAt(this.pos)
      this.pos++
      if (c === C.Comma) continue
      if (c === C.CloseBrace) break
      this.pos--
      this.fail('expected , or }')
    }
    if (order) keyOrders.set(result, order)
    return result
  }

  array(): JsonValue[] {
    const result: JsonValue[] = []
    this.pos++ // [
    this.skipSpace()
    if (this.text.charCodeAt(this.pos) === C.CloseBracket) {
      this.pos++
      return result
    }
    for (;;) {
      result.push(this.value(result, result.length))
      this.skipSpace()
      const c = this.text.charCodeAt(this.pos)
      this.pos++
      if (c === C.Comma) continue
      if (c === C.CloseBracket) return result
      this.pos--
      this.fail('expected , or ]')
    }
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

  number(holder: object | undefined, key: string | number): number | bigint {
    const text = this.text
    const start = this.pos
    let pos = start
    let isFloat = false
    if (text.charCodeAt(pos) === C.Minus) pos++
    const firstDigit = pos
    while (isDigit(text.charCodeAt(pos))) pos++
    if (pos === firstDigit) this.fail('expected digit')
    if (text.charCodeAt(firstDigit) === C.Zero && pos - firstDigit > 1) {
      this.pos = firstDigit
      this.fail('leading zero')
    }
    if (text.charCodeAt(pos) === C.Dot) {
      isFloat = true
      pos++
      const fractionStart = pos
      while (isDigit(text.charCodeAt(pos))) pos++
      if (pos === fractionStart) {
        this.pos = pos
        this.fail('expected digit')
      }
    }
    const e = text.charCodeAt(pos)
    if (e === C.LowerE || e === C.UpperE) {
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
    const literal = text.slice(start, pos)
    if (isFloat) {
      if (holder) markFloat(holder, key)
      return Number(literal)
    }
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

/** Decodes a JSON text. Fails with a `JsonSyntaxError` that names the kind and position only. */
export function decodeJson(text: string): JsonValue {
  const reader = new Reader(text)
  const result = reader.value(undefined, 0)
  reader.skipSpace()
  if (reader.pos < text.length) reader.fail('unexpected text after the value')
  return result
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
