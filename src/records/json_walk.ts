// The walk beside the engine's JSON.parse: what the app's JSON reader adds to the engine's result.
import { C, isIntegerLike } from './json_chars.ts'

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
    if (isIntegerLike(key)) return -1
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
  if (floats !== undefined) marks.set(parsed, floats)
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
  if (floats !== undefined) marks.set(parsed, floats)
  return pos
}

const quoteChar = /"/g
const hasOwn = Object.prototype.hasOwnProperty
/** Where the walk puts the positions of floating-point numbers, by container. */
let marks = new WeakMap<object, Set<string | number>>()

/**
 * Walks `text` beside `parsed`, the engine's parse of it (an object or an array): marks its
 * floating-point numbers in `floatMarks` and puts back its long integers. False where the engine's
 * result cannot show what the text holds; `parsed` is then to be thrown away.
 */
export function walkBeside(
  text: string,
  parsed: object,
  floatMarks: WeakMap<object, Set<string | number>>,
): boolean {
  marks = floatMarks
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
  return end === text.length && quotes === (text.match(quoteChar)?.length ?? 0)
}
