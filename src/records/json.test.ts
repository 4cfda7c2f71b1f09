import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, readJsonFully } from './json.ts'

/** Same values, same number kinds (through the writer), same key order. */
function expectSameAsFullReader(text: string): void {
  const fast = decodeJson(text)
  const full = readJsonFully(text)
  expect(fast).toEqual(full)
  expect(encodeJson(fast)).toBe(encodeJson(full))
}

const nested = (depth: number, inner: string) => '{"a":['.repeat(depth) + inner + ']}'.repeat(depth)

describe('decoding beside the engine parse', () => {
  it.each([
    // Escapes in strings and keys, escaped quotes and backslashes next to the ends.
    '{"a\\"b":1.0,"c":"x\\\\","d":"\\"","e":2.5}',
    '{"k\\u0065y":1.0,"n":"\\n\\t\\u00e9"}',
    '{"\\\\":"\\\\\\"","x":3.0}',
    '{"a":"\\",\\"b\\":1.0","b":2.0}',
    '{"s":"a\\\\","t":1.0,"u":"q\\"x","v":"\\\\\\\\"}',
    // Integer-like keys, also nested and spelt with escapes.
    '{"a":1,"10":2.0,"9":3}',
    '{"x":{"0":1.5,"b":2.0},"y":1.0}',
    '{"\\u0031\\u0032":1,"a":2.0}',
    '{"01":1.0,"1a":2.0,"-1":3.0}',
    // Long integers in nested arrays and objects.
    '[[[12345678901234567890,[-98765432109876543210]]],{"a":[1,9007199254740993,2.0]}]',
    '{"a":{"b":[12345678901234567890]},"c":9007199254740991,"d":-9007199254740993}',
    // Number forms.
    '{"a":1e5,"b":-0,"c":40.0,"d":-0.0,"e":1E-2,"f":0,"g":[1e5,-0,40.0,0.5e+1]}',
    // Unicode in keys and values, a lone surrogate.
    '{"名前":"値","emoji":"😀","k":1.5,"é":2.0,"l":"\\ud800","😀":3.0}',
    // Empty things and the prototype key.
    '{"":"","a":{},"b":[],"c":[{}],"d":2.0,"__proto__":1.0}',
    '{"__proto__":12345678901234567890,"a":{"__proto__":[2.0]}}',
    // White space everywhere.
    '\n{\n\t"a" :\r\n 1.0 ,\n  "b":[ 1 , 2.0 ,\t{ "c" : "x" } ] ,"d" : { }\n}\n ',
    // Repeated keys: the engine's result has fewer pairs than the text, some of the same length.
    '{"a":"x","b":"yy","a":"0123456789"}',
    '{"a":"x","b":1,"a":"abcdefghij","k":2.0}',
    '{"a":1,"bb":2,"a":3,"c":4.0}',
    '{"a":"x","b":"y","a":"","c":1.0,"d":"z"}',
    '{"a":{"x":1.0},"b":2,"a":{"x":1}}',
    '[{"k":1.0,"k":2},{"k":2,"k":1.0}]',
    // A container first, then something else under the same key: nothing to walk into.
    '{"a":{"x":1.0},"a":null}',
    '{"b":{"a":[1.0],"a":"x"}}',
  ])('reads %s as the full reader does', (text) => {
    expectSameAsFullReader(text)
  })

  it('reads deep nesting as the full reader does', () => {
    expectSameAsFullReader(nested(200, '1.0,12345678901234567890,"\\""'))
  })

  it('does not take an enumerable property of every object for a key of the text', () => {
    Object.defineProperty(Object.prototype, 'extra', {
      value: 1,
      enumerable: true,
      configurable: true,
    })
    const text = '{"a":1.0,"b":{"c":2.0}}'
    let fast: unknown
    try {
      fast = decodeJson(text)
    } finally {
      delete (Object.prototype as Record<string, unknown>).extra
    }
    expect(fast).toEqual(readJsonFully(text))
    expect(encodeJson(fast)).toBe('{"a":1.0,"b":{"c":2.0}}')
  })

  it('reads random documents as the full reader does', () => {
    // A fixed seed: the same documents on every run.
    let seed = 0x2f6b1d
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed % n
    }
    const pick = <T>(items: readonly T[]) => items[random(items.length)] as T
    const keys = [
      'a',
      'b',
      'ab',
      'ba',
      '',
      '1',
      '01',
      '\\u0061',
      'q\\"x',
      'é',
      '名',
      '\\\\',
      '__proto__',
    ]
    const strings = [
      '',
      'x',
      'yy',
      '\\n',
      '\\"',
      '\\\\',
      ',',
      '\\",\\"a\\":1.0',
      'é😀',
      '\\ud800',
      '{[',
    ]
    const numbers = [
      '0',
      '-0',
      '1',
      '40',
      '40.0',
      '1e5',
      '-2.5E-3',
      '9007199254740993',
      '-12345678901234567890',
    ]
    const space = () => pick(['', '', '', ' ', '\n', '\t '])
    const value = (depth: number): string => {
      const kind = random(depth > 4 ? 3 : 6)
      if (kind === 0) return `"${pick(strings)}"`
      if (kind === 1) return pick(numbers)
      if (kind === 2) return pick(['true', 'false', 'null'])
      const count = random(5)
      const items = Array.from({ length: count }, () =>
        kind === 3 ? value(depth + 1) : `"${pick(keys)}"${space()}:${space()}${value(depth + 1)}`,
      )
      const [open, close] = kind === 3 ? ['[', ']'] : ['{', '}']
      return `${open}${space()}${items.join(`${space()},${space()}`)}${space()}${close}`
    }
    for (let i = 0; i < 2000; i++) expectSameAsFullReader(`${space()}{"k":${value(0)}}${space()}`)
  })
})
