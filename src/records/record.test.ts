/*
 * Fixes the behaviour of the JSON reader and writer, the three record families (filling, building,
 * strict) and date-times. Small fixture records stand at the top; the cases decode text, read it
 * into a fixture, and compare either the exact error message or the exact text written back. Since
 * written text follows the order in which a fixture declares its fields, reordering those fields
 * breaks the expected strings.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from './date_time.ts'
import { decodeJson, encodeJson, JsonSyntaxError } from './json.ts'
import {
  anyText,
  anyValue,
  boolean,
  building,
  constant,
  field,
  filling,
  floating,
  integer,
  jsonText,
  listOf,
  listOrSingle,
  map,
  nested,
  number,
  RecordReadError,
  strict,
  text,
  textList,
  type RecordOf,
} from './record.ts'
import { dateTime } from './date_time_fields.ts'

const Hours = filling('TestHours', { day: text, open: text })
/**
 * Puts the field kinds side by side, notably `floating` next to `number`, and `listOf` next to
 * `textList`, which differ in what they accept or how they are written when unset.
 */
const Place = filling('TestPlace', {
  id: integer,
  name: text,
  latitude: floating,
  rating: number,
  open: boolean,
  hours: listOf(Hours),
  extra: anyValue,
  settings: map,
  tags: textList,
  code: anyText,
})
type Place = RecordOf<typeof Place>
/**
 * Here the nested record is given through a function, which could also name a record declared
 * further down, provided it is not called before that one is set.
 */
const Config = filling('TestConfig', {
  title: text,
  places: listOf(() => Place),
  main: nested(() => Place),
})

const Login = strict('TestLogin', {
  scheme: text,
  username: text,
  attempts: field(integer, { default: 0 }),
})
/**
 * `nullAccepted` lets `main` be absent, while `places` beside it is required; `version` is written
 * without ever being supplied.
 */
const Event = building('TestEvent', {
  screen: text,
  when: dateTime,
  places: listOf(Place),
  main: field(nested(Place), { nullAccepted: true }),
  version: constant('3.0'),
})

/**
 * Hands back the message for exact comparison. Errors of other classes pass through, so a case
 * also proves that the failure was a `RecordReadError`.
 */
function readError(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    if (error instanceof RecordReadError) return error.message
    throw error
  }
  throw new Error('the read did not fail')
}

describe('JSON reader and writer', () => {
  // The engine's parse alone would lose much of this: the fraction in 40.0, digits beyond 2^53,
  // and the place of keys like "2", which objects enumerate first. For a repeated key, as in
  // {"a":1.5,"a":2}, the engine keeps one key, so `walkBeside` meets a comma after its only pair
  // and returns false.
  it.each([
    ['{"a":40}', '{"a":40}'],
    ['{"a":40.0}', '{"a":40.0}'],
    ['{"a":4e1}', '{"a":40.0}'],
    ['{"a":[1,2.0,-3.5]}', '{"a":[1,2.0,-3.5]}'],
    ['{ "b" : 1 ,\n "a" : "x" }', '{"b":1,"a":"x"}'],
    ['{"z":1,"2":2,"1":3}', '{"z":1,"2":2,"1":3}'],
    ['{"id":12345678901234567890}', '{"id":12345678901234567890}'],
    ['{"s":"line\\nbreak \\u00e9 \\"q\\""}', '{"s":"line\\nbreak é \\"q\\""}'],
    ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1}}'],
    // What the engine's parse loses in the middle of a document, and what it cannot show.
    ['{"a":1.5,"a":2}', '{"a":2}'],
    ['{"a":{"x":1.0},"a":{"y":2}}', '{"a":{"y":2}}'],
    ['{"s":"x","a":1,"s":"y","a":2.5}', '{"s":"y","a":2.5}'],
    ['{"a":1,"b":"x","a":12345678901234567890}', '{"a":12345678901234567890,"b":"x"}'],
    ['{"\\u0031":1,"b":2.0}', '{"1":1,"b":2.0}'],
    ['{"b":1,"a":{"3":1,"2":2.0}}', '{"b":1,"a":{"3":1,"2":2.0}}'],
    ['{"s":"a\\\\","t":1.0,"u":"q\\"x"}', '{"s":"a\\\\","t":1.0,"u":"q\\"x"}'],
    [
      '[{"k":1},{"k":2.0},[3.0,[2.5e3,-12345678901234567890]],true,null]',
      '[{"k":1},{"k":2.0},[3.0,[2500.0,-12345678901234567890]],true,null]',
    ],
  ])('round-trips %s', (input, output) => {
    // Compares text, since 40 and 40.0 are equal as values and object equality ignores key order.
    expect(encodeJson(decodeJson(input))).toBe(output)
  })

  it.each([
    '',
    '{',
    '{"a":01}',
    '{"a":1,}',
    '[1 2]',
    '{"a":"\u0001"}',
    'nul',
    '{"a":1} x',
    '{"a":-}',
  ])('rejects %j naming the kind and position only', (input) => {
    expect(() => decodeJson(input)).toThrow(JsonSyntaxError)
  })

  // Plain assignment to `__proto__` would call the inherited setter and replace the object's
  // prototype; the key has to become an own property instead.
  it('does not put the prototype key on the prototype', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('filling records', () => {
  it('fails the whole read on a wrong kind, naming the path but not the value', () => {
    // 40.5 passes, but 40 has no fraction and counts as an integer, so the second place fails and
    // the first is not returned either.
    const input = decodeJson('{"places":[{"id":1,"latitude":40.5},{"id":2,"latitude":40}]}')
    expect(readError(() => Config.fromJson(input))).toBe(
      'TestConfig.places[1].latitude: expected floating, got integer',
    )
  })

  // Kinds follow the way a number was written: 3.0 is refused by `integer` although its value is
  // whole.
  it.each([
    ['integer given 3.0', '{"id":3.0}', 'TestPlace.id: expected integer, got floating'],
    ['integer beyond 2^53', '{"id":12345678901234567890}', 'TestPlace.id: integer out of range'],
    ['text given a number', '{"name":5}', 'TestPlace.name: expected text, got integer'],
    ['boolean given a text', '{"open":"true"}', 'TestPlace.open: expected boolean, got text'],
    [
      'list given an object',
      '{"hours":{"day":"Mon"}}',
      'TestPlace.hours: expected array, got object',
    ],
    ['null list element', '{"hours":[null]}', 'TestPlace.hours[0]: expected object, got null'],
    [
      'text list with a number',
      '{"tags":["a",1]}',
      'TestPlace.tags[1]: expected text, got integer',
    ],
    ['map given an array', '{"settings":[]}', 'TestPlace.settings: expected object, got array'],
    [
      'text of any value given an object',
      '{"code":{}}',
      'TestPlace.code: expected text, number or boolean, got object',
    ],
  ])('%s fails', (_name, input, message) => {
    expect(readError(() => Place.fromJson(decodeJson(input)))).toBe(message)
  })

  it('keeps number kinds, unset scalars as null and lists only while set', () => {
    const place = Place.fromJson(
      decodeJson('{"latitude":40.0,"rating":3.0,"hours":[],"code":5.0,"extra":{"b":1.0,"a":[2]}}'),
    )
    expect(place.latitude).toBe(40)
    expect(place.code).toBe('5.0')
    // Unset `settings` and `tags` are written as null, whereas `hours` appears only because it was
    // set, even to an empty list. `extra` keeps its key order and the fraction of 1.0.
    expect(Place.toRawJson(place)).toBe(
      '{"id":null,"name":null,"latitude":40.0,"rating":3.0,"open":null,"hours":[],"extra":{"b":1.0,"a":[2]},"settings":null,"tags":null,"code":"5.0"}',
    )
    const bare = Place.fromJson({})
    expect(bare.hours).toBeUndefined()
    expect(Object.keys(Place.toJson(bare))).not.toContain('hours')
  })

  it('writes numbers the app set by their value and floating fields always with a fraction', () => {
    // This object never passed through `decodeJson`, so no number kinds were noted for it; the
    // field kind alone turns 41 into 41.0.
    const place: Place = { latitude: 41, rating: 2.5 }
    expect(Place.toRawJson(place)).toContain('"latitude":41.0,"rating":2.5')
  })

  it('compares keys exactly and ignores unknown keys', () => {
    const place = Place.fromJson(decodeJson('{"Name":"x","NAME":"y","other":1}'))
    expect(place.name).toBeUndefined()
    expect(Place.toJson(place)).not.toHaveProperty('other')
  })

  it('reads a single object where the legacy service sends one element', () => {
    // A plain `listOf` fails on a single object, as the `hours` case above shows; `listOrSingle`
    // wraps it into a list of one.
    const Page = filling('TestPage', { items: listOrSingle(Hours) })
    expect(Page.fromJson(decodeJson('{"items":{"day":"Mon"}}')).items).toEqual([{ day: 'Mon' }])
    expect(Page.fromJson(decodeJson('{"items":[{"day":"Mon"},{"day":"Tue"}]}')).items).toHaveLength(
      2,
    )
  })
})

describe('building and strict records', () => {
  // A missing key and a null give different messages, so both are covered.
  it.each([
    ['missing required text', '{"username":"u"}', 'TestLogin.scheme: missing required key'],
    [
      'null required text',
      '{"scheme":null,"username":"u"}',
      'TestLogin.scheme: expected a value, got null',
    ],
  ])('strict: %s fails', (_name, input, message) => {
    expect(readError(() => Login.fromJson(decodeJson(input)))).toBe(message)
  })

  it('strict: a default fills a missing key', () => {
    expect(Login.fromJson({ scheme: 'Bearer', username: 'u' })).toEqual({
      scheme: 'Bearer',
      username: 'u',
      attempts: 0,
    })
  })

  it('building: a missing list fails unless null is accepted; the writer writes every key', () => {
    expect(readError(() => Event.fromJson({ screen: 's' }))).toBe(
      'TestEvent.places: missing required key',
    )
    // With `places` given, the absent `screen`, `when` and `main` do not fail; they are written as
    // null.
    const event = Event.fromJson({ places: [] })
    expect(Event.toRawJson(event)).toBe(
      '{"screen":null,"when":null,"places":[],"main":null,"version":"3.0"}',
    )
  })

  it('fromRawJson requires an object and toRawJson is compact', () => {
    expect(readError(() => Login.fromRawJson('[]'))).toBe('TestLogin: expected object, got array')
    expect(readError(() => Login.fromRawJson('null'))).toBe('TestLogin: expected object, got null')
    // The syntax error arrives as a `RecordReadError` carrying the record's name; a bare
    // `JsonSyntaxError` would be thrown on by `readError`.
    expect(readError(() => Login.fromRawJson('{"scheme":'))).toMatch(
      /^TestLogin: JSON syntax error/,
    )
    expect(Login.toRawJson({ scheme: 'a', username: 'b', attempts: 1 })).toBe(
      '{"scheme":"a","username":"b","attempts":1}',
    )
  })

  it('JSON text fields hold the decoded object and write it back as compact text', () => {
    const Stored = filling('TestStored', { payload: jsonText })
    const stored = Stored.fromJson({ payload: '{ "a": 1.0 }' })
    expect(stored.payload).toEqual({ a: 1 })
    // The space inside the payload is gone but 1.0 keeps its fraction, so the number kinds survive
    // the inner decoding too.
    expect(Stored.toRawJson(stored)).toBe('{"payload":"{\\"a\\":1.0}"}')
    expect(readError(() => Stored.fromJson({ payload: 'nope' }))).toBe(
      'TestStored.payload: expected JSON text, got text that is not JSON',
    )
  })
})

describe('date-times', () => {
  // Without a zone the time stays as written and gets no Z. An offset is converted to UTC: 01:30
  // at +02:00 is 23:30 on the previous day, 28 February.
  it.each([
    ['2026-03-01', false, '2026-03-01T00:00:00.000'],
    ['2026-03-01T08:30', false, '2026-03-01T08:30:00.000'],
    ['2026-03-01 08:30:15.5', false, '2026-03-01T08:30:15.500'],
    ['2026-03-01T23:30:00Z', true, '2026-03-01T23:30:00.000Z'],
    ['2026-03-01T01:30:00+02:00', true, '2026-02-28T23:30:00.000Z'],
  ])('%s reads with its zone and writes without shifting the day', (input, isUtc, output) => {
    const value = DateTime.parse(input)
    expect(value?.isUtc).toBe(isUtc)
    expect(value?.toIso()).toBe(output)
  })

  // Impossible dates give undefined rather than an error or a shifted date; JavaScript's own
  // `Date` arithmetic would roll 30 February over to 2 March.
  it.each(['2026-02-30', '2026-13-01', '01/03/2026', '2026-03-01T25:00', ''])(
    '%j is not a date-time',
    (input) => {
      expect(DateTime.parse(input)).toBeUndefined()
    },
  )
})
