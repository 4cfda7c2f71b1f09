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
const hasOwn = Object.prototype.hasOwnProperty

/** Whether a key would be enumerated ahead of arrival order (an array index, "0" or "12"). */
function isIntegerLike(key: string): boolean {
  const first = key.charCodeAt(0)
  // The first character settles it for nearly every key.
  return first >= C.Zero && first <= C.Nine && integerLike.test(key)
}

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

const enum NumberKind {
  Short,
  Long,
  Floating,
}

/**
 * Walks the text beside the engine's own parse of it and adds what that parse loses: it marks
 * floating-point numbers and puts back integers beyond 2^53 exactly. It goes in step with the
 * engine's result, key by key and item by item, and steps over each key and string by the
 * length the engine gave it, so that it reads no string body at all (a string with an escape is
 * searched for its end instead). Those steps are only right if the text's keys are the result's:
 * a key that came twice makes the text hold more pairs than the result, which the walk notices
 * only where its steps stayed on the text's own tokens. So every string it steps over must begin
 * and end on an unescaped quote, and at the end the quotes it stepped over (both ends of each
 * string and the escaped ones inside) must be all the quotes of the text. Then no step can have
 * overrun the end of a string (that quote would be left over), so each step was on the text's
 * own token.
 *
 * It answers -1 for what the engine's result cannot show at all (an integer-like key, whose place
 * in the order is lost; a repeated key), and the full reader reads the text instead. The text is
 * known to be JSON.
 */
let walked = ''
/**
 * The next backslash at or after the last string stepped over (-1: none), moved on only when
 * passed, so that telling whether a string has an escape costs one comparison.
 */
let backslash = -1
/** The quotes stepped over: both ends of each string, and the escaped ones inside. */
let quotes = 0
/** The kind of the number `pastNumber` stepped over last. */
let numberKind = NumberKind.Short

function pastSpace(pos: number): number {
  const text = walked
  let c = text.charCodeAt(pos)
  while (c === C.Space || c === C.Newline || c === C.Return || c === C.Tab)
    c = text.charCodeAt(++pos)
  return pos
}

/**
 * Past the string at `pos`, which the engine read as `length` characters; -1 if none is there.
 * The common case, a string without escapes right at `pos`, the callers step over themselves.
 */
function pastString(pos: number, length: number): number {
  const text = walked
  pos = pastSpace(pos)
  // An escaped quote does not open a string.
  if (text.charCodeAt(pos) !== C.Quote || text.charCodeAt(pos - 1) === C.Backslash) return -1
  quotes += 2
  const end = pos + length + 1
  if (backslash < pos) backslash = nextBackslash(pos)
  if (backslash > end) return text.charCodeAt(end) === C.Quote ? end + 1 : -1
  // An escape: the text is longer than the value. The end is the first quote after an even run
  // of backslashes.
  for (;;) {
    const quote = text.indexOf('"', pos + 1)
    if (quote === -1) return -1
    let run = 0
    while (text.charCodeAt(quote - 1 - run) === C.Backslash) run++
    pos = quote
    if (run % 2 === 0) return quote + 1
    quotes++
  }
}

/** The first backslash at or after `pos`; the text's length if there is none. */
function nextBackslash(pos: number): number {
  const at = walked.indexOf('\\', pos)
  return at === -1 ? walked.length : at
}

/** Past the number at `pos`; sets `numberKind`. */
function pastNumber(pos: number): number {
  const text = walked
  if (text.charCodeAt(pos) === C.Minus) pos++
  const firstDigit = pos
  let c = text.charCodeAt(pos)
  while (c >= C.Zero && c <= C.Nine) c = text.charCodeAt(++pos)
  numberKind = pos - firstDigit > 15 ? NumberKind.Long : NumberKind.Short
  if (c === C.Dot) {
    numberKind = NumberKind.Floating
    c = text.charCodeAt(++pos)
    while (c >= C.Zero && c <= C.Nine) c = text.charCodeAt(++pos)
  }
  if (c === C.LowerE || c === C.UpperE) {
    numberKind = NumberKind.Floating
    c = text.charCodeAt(++pos)
    if (c === C.Plus || c === C.Minus) c = text.charCodeAt(++pos)
    while (c >= C.Zero && c <= C.Nine) c = text.charCodeAt(++pos)
  }
  return pos
}

/** The integer between `start` and `end`, exactly: beyond 2^53 a double would have rounded it. */
function longInteger(start: number, end: number): number | bigint {
  const literal = walked.slice(start, end)
  const value = Number(literal)
  return Number.isSafeInteger(value) ? value : BigInt(literal)
}

/**
 * Past the value at `pos`, whose value the engine made `item`; -1 where the walk cannot go. After
 * a number, `numberKind` tells its kind, else it is `Short`.
 */
function pastItem(item: unknown, pos: number): number {
  const text = walked
  let c = text.charCodeAt(pos)
  if (c <= C.Space) c = text.charCodeAt((pos = pastSpace(pos)))
  numberKind = NumberKind.Short
  if (c === C.Quote) {
    if (typeof item !== 'string') return -1
    const end = pos + item.length + 1
    // No backslash from the last string's start to this one's end: neither is escaped.
    if (backslash > end && text.charCodeAt(end) === C.Quote) {
      quotes += 2
      return end + 1
    }
    return pastString(pos, item.length)
  }
  if (c === C.OpenBrace || c === C.OpenBracket) {
    const end =
      typeof item !== 'object' || item === null || Array.isArray(item) !== (c === C.OpenBracket)
        ? -1
        : c === C.OpenBrace
          ? pastObject(item as Record<string, unknown>, pos)
          : pastArray(item as unknown[], pos)
    numberKind = NumberKind.Short // not the kind of a number inside
    return end
  }
  if (c === C.Minus || (c >= C.Zero && c <= C.Nine)) return pastNumber(pos)
  return pos + (c === 102 ? 5 : 4) // false; true, null
}

/** Whether `pastSeparator` stepped over the closing bracket. */
let closed = false
/** Past the comma or the closing bracket `close` at `pos`, telling which in `closed`. */
function pastSeparator(pos: number, close: number): number {
  let c = walked.charCodeAt(pos)
  if (c <= C.Space) c = walked.charCodeAt((pos = pastSpace(pos)))
  closed = c === close
  return closed || c === C.Comma ? pos + 1 : -1
}

function pastObject(parsed: Record<string, unknown>, pos: number): number {
  const text = walked
  let floats: Set<string> | undefined
  let open = true
  pos = pastSpace(pos + 1)
  if (text.charCodeAt(pos) === C.CloseBrace) return hasKeys(parsed) ? -1 : pos + 1
  // The engine enumerates the keys in the text's order, each once.
  for (const key in parsed) {
    if (!open) return -1
    const first = key.charCodeAt(0)
    if (first >= C.Zero && first <= C.Nine && integerLike.test(key)) return -1
    const end = pos + key.length + 1
    if (backslash > end && text.charCodeAt(pos) === C.Quote && text.charCodeAt(end) === C.Quote) {
      quotes += 2
      pos = end + 1
    } else {
      pos = pastString(pos, key.length)
      if (pos < 0) return -1
    }
    if (text.charCodeAt(pos) !== C.Colon) {
      pos = pastSpace(pos)
      if (text.charCodeAt(pos) !== C.Colon) return -1
    }
    const start = pos + 1
    pos = pastItem(parsed[key], start)
    if (pos < 0) return -1
    if (numberKind === NumberKind.Floating) (floats ??= new Set()).add(key)
    else if (numberKind === NumberKind.Long) parsed[key] = longInteger(pastSpace(start), pos)
    pos = pastSeparator(pos, C.CloseBrace)
    if (pos < 0) return -1
    open = !closed
  }
  // Still open: the text has more pairs than the result has keys, so a key came twice.
  if (open) return -1
  if (floats !== undefined) floatMarks.set(parsed, floats)
  return pos
}

function hasKeys(object: object): boolean {
  for (const key in object) if (hasOwn.call(object, key)) return true
  return false
}

function pastArray(parsed: unknown[], pos: number): number {
  const text = walked
  let floats: Set<number> | undefined
  let index = 0
  pos = pastSpace(pos + 1)
  if (text.charCodeAt(pos) === C.CloseBracket) return parsed.length === 0 ? pos + 1 : -1
  do {
    const start = pos
    pos = pastItem(parsed[index], start)
    if (pos < 0) return -1
    if (numberKind === NumberKind.Floating) (floats ??= new Set()).add(index)
    else if (numberKind === NumberKind.Long) parsed[index] = longInteger(pastSpace(start), pos)
    index++
    pos = pastSeparator(pos, C.CloseBracket)
    if (pos < 0) return -1
  } while (!closed)
  if (index !== parsed.length) return -1
  if (floats !== undefined) floatMarks.set(parsed, floats)
  return pos
}

const quoteChar = /"/g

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
  walked = text
  backslash = nextBackslash(0)
  quotes = 0
  let end: number
  try {
    end = pastItem(parsed, 0)
    if (end >= 0) end = pastSpace(end)
  } finally {
    walked = ''
  }
  // Every step stayed on the text's own tokens only if it stepped over every quote (see above).
  if (end !== text.length || quotes !== (text.match(quoteChar)?.length ?? 0))
    return readJsonFully(text)
  return parsed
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
