// Declarative records: one description per record gives its reader, its writer, its raw-text
// operations and its TypeScript type, so that the rules below are written once for every payload.
//
//   export const Department = filling('Department', { name: text, hours: listOf(() => Hours) })
//   export type Department = RecordOf<typeof Department>
//
// Styles:
// - filling: missing/null leaves a field unset; the writer writes every scalar (unset as null) and
//   nested records and lists of records only while set.
// - building: scalars as in filling; nested records and lists must be present unless
//   `nullAccepted`; the writer writes every key, unset ones as null.
// - strict: building, with every field required unless it has a default.
// A wrong JSON type anywhere fails the whole read with an error naming the record and key path,
// never the value (records carry phone numbers, e-mail addresses and passwords).

import {
  copyJson,
  decodeJson,
  encodeJson,
  floatText,
  isMarkedFloat,
  jsonKind,
  markFloat,
  type JsonObject,
  type JsonValue,
} from './json.ts'

export type Style = 'filling' | 'building' | 'strict'

export class RecordReadError extends Error {
  constructor(
    /** Where the read failed: the outer record's name and the key path, e.g. "AppData.locations[0].latitude". */
    readonly path: string,
    /** What was wrong, in terms of JSON kinds only. */
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`)
    this.name = 'RecordReadError'
  }
}

/** Tracks the key path during a read, so that an error can name where it happened. */
export class ReadContext {
  private readonly path: Array<string | number> = []
  constructor(readonly root: string) {}

  enter(key: string | number): void {
    this.path.push(key)
  }

  leave(): void {
    this.path.pop()
  }

  fail(problem: string): never {
    let where = this.root
    for (const piece of this.path) where += typeof piece === 'number' ? `[${piece}]` : `.${piece}`
    throw new RecordReadError(where, problem)
  }

  expected(
    kind: string,
    container: object | undefined,
    key: string | number,
    value: unknown,
  ): never {
    return this.fail(`expected ${kind}, got ${jsonKind(container, key, value)}`)
  }
}

// ---------------------------------------------------------------------------------------------
// Field types

export interface FieldType<T> {
  /** The vocabulary word, for error messages ("expected floating"). */
  readonly kind: string
  /** Nested records and lists of records follow the style's rules for records; the rest are scalars. */
  readonly category: 'scalar' | 'record'
  /** Phantom member carrying the held type. */
  readonly held?: T
  /** Reads a value that is present and not null. `container[key]` is where it was found. */
  read(value: JsonValue, ctx: ReadContext, container: object, key: string | number): T
  /** Writes a held value; may mark `out[key]` as floating. */
  write(
    value: T,
    out: object,
    key: string | number,
    record: object,
    field: string | number,
  ): JsonValue
}

/** A field type of one JSON scalar: `read` checks and converts it, `write` gives it back. */
export function scalar<T>(
  kind: string,
  read: (value: JsonValue, ctx: ReadContext, container: object, key: string | number) => T,
  write: (
    value: T,
    out: object,
    key: string | number,
    record: object,
    field: string | number,
  ) => JsonValue = (v) => v as JsonValue,
): FieldType<T> {
  return { kind, category: 'scalar', read, write }
}

export const text: FieldType<string> = scalar('text', (v, ctx, c, k) =>
  typeof v === 'string' ? v : ctx.expected('text', c, k, v),
)

export const integer: FieldType<number> = scalar('integer', (v, ctx, c, k) => {
  if (typeof v === 'bigint') return ctx.fail('integer out of range')
  if (typeof v === 'number' && Number.isInteger(v) && !isMarkedFloat(c, k)) return v
  return ctx.expected('integer', c, k, v)
})

export const floating: FieldType<number> = scalar(
  'floating',
  (v, ctx, c, k) =>
    typeof v === 'number' && isMarkedFloat(c, k) ? v : ctx.expected('floating', c, k, v),
  (v, out, key) => {
    markFloat(out, key)
    return v
  },
)

/** Any number, held as a plain number; the kind it was read in is remembered and written back. */
export const number: FieldType<number> = scalar(
  'number',
  (v, ctx, c, k) => {
    if (typeof v === 'bigint') return ctx.fail('integer out of range')
    return typeof v === 'number' ? v : ctx.expected('number', c, k, v)
  },
  (v, out, key, record, field) => {
    if (isMarkedFloat(record, field) || !Number.isInteger(v)) markFloat(out, key)
    return v
  },
)

export const boolean: FieldType<boolean> = scalar('boolean', (v, ctx, c, k) =>
  typeof v === 'boolean' ? v : ctx.expected('boolean', c, k, v),
)

/** "Text of any value": a text, a number or a boolean, held as its text form. */
export const anyText: FieldType<string> = scalar('text of any value', (v, ctx, c, k) => {
  switch (typeof v) {
    case 'string':
      return v
    case 'boolean':
    case 'bigint':
      return String(v)
    case 'number':
      return isMarkedFloat(c, k) ? floatText(v) : String(v)
    default:
      return ctx.expected('text, number or boolean', c, k, v)
  }
})

/** Any JSON value, held and written back unchanged (number kinds and key order included). */
export const anyValue: FieldType<JsonValue> = scalar(
  'any value',
  (v) => v,
  (v, out, key, record, field) => {
    if (typeof v === 'number' && isMarkedFloat(record, field)) markFloat(out, key)
    return v
  },
)

export const map: FieldType<JsonObject> = scalar('map', (v, ctx, c, k) =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as JsonObject)
    : ctx.expected('object', c, k, v),
)

/** A text holding a JSON object: held decoded, written back as its compact text. */
export const jsonText: FieldType<JsonObject> = scalar(
  'JSON text',
  (v, ctx, c, k) => {
    if (typeof v !== 'string') return ctx.expected('JSON text', c, k, v)
    let decoded: JsonValue
    try {
      decoded = decodeJson(v)
    } catch {
      return ctx.fail('expected JSON text, got text that is not JSON')
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      return ctx.fail('expected JSON text of an object')
    }
    return decoded as JsonObject
  },
  (v) => encodeJson(v),
)

/** A list of scalars (texts, integers, …), written like a scalar: always, or null while unset. */
export function listOfScalar<T>(element: FieldType<T>): FieldType<T[]> {
  return scalar(
    `list of ${element.kind}`,
    (v, ctx, c, k) => {
      if (!Array.isArray(v)) return ctx.expected('array', c, k, v)
      const result: T[] = []
      for (let i = 0; i < v.length; i++) {
        ctx.enter(i)
        const item = v[i] as JsonValue
        if (item === null) ctx.expected(element.kind, v, i, item)
        result.push(element.read(item, ctx, v, i))
        if (isMarkedFloat(v, i)) markFloat(result, i)
        ctx.leave()
      }
      return result
    },
    (list) => {
      const out: JsonValue[] = []
      for (let i = 0; i < list.length; i++) out.push(element.write(list[i] as T, out, i, list, i))
      return out
    },
  )
}

export const textList: FieldType<string[]> = listOfScalar(text)

type DescriptorRef<R> = RecordDescriptor<R> | (() => RecordDescriptor<R>)

function resolve<R>(ref: DescriptorRef<R>): RecordDescriptor<R> {
  return typeof ref === 'function' ? ref() : ref
}

/** A nested record; pass a thunk (`() => Location`) where the record is defined further down. */
export function nested<R>(ref: DescriptorRef<R>): FieldType<R> {
  return {
    kind: 'object',
    category: 'record',
    read: (v, ctx, c, k) => resolve(ref).readValue(v, ctx, c, k),
    write: (v) => resolve(ref).toJson(v),
  }
}

/** A list of records, in array order; every element must be an object. */
export function listOf<R>(ref: DescriptorRef<R>): FieldType<R[]> {
  return {
    kind: 'array',
    category: 'record',
    read: (v, ctx, c, k) => {
      if (!Array.isArray(v)) return ctx.expected('array', c, k, v)
      const element = resolve(ref)
      const result: R[] = []
      for (let i = 0; i < v.length; i++) {
        ctx.enter(i)
        result.push(element.readValue(v[i] as JsonValue, ctx, v, i))
        ctx.leave()
      }
      return result
    },
    write: (list) => {
      const element = resolve(ref)
      return list.map((item) => element.toJson(item))
    },
  }
}

/**
 * For the legacy XML service, where an element that occurs once arrives as a single object
 * instead of an array: a list of records whose reader also takes the single object as a list of one.
 */
export function listOrSingle<R>(ref: DescriptorRef<R>): FieldType<R[]> {
  const list = listOf(ref)
  return {
    ...list,
    read: (v, ctx, c, k) =>
      typeof v === 'object' && v !== null && !Array.isArray(v)
        ? [resolve(ref).readValue(v, ctx, c, k)]
        : list.read(v, ctx, c, k),
  }
}

// ---------------------------------------------------------------------------------------------
// Field entries and options

export interface FieldOptions<T> {
  /** The JSON key, where it differs from the field's name. */
  key?: string
  /** Missing or null fails the read (filling style: the nested record or list is read without a null test). */
  required?: boolean
  /** A missing key or null gives this value instead of unset. */
  default?: T
  /** Building style: a missing key or null leaves a nested record or list unset instead of failing. */
  nullAccepted?: boolean
  /** A request field that whoever builds the record always supplies. */
  alwaysSet?: boolean
  /** The writer leaves the key out while the field is unset. */
  writtenWhenSet?: boolean
  /** The writer never writes the key. */
  notWritten?: boolean
  /** The reader never reads the key (the app sets the field). */
  notRead?: boolean
  /** A departure of the reader, in place of the field type's reader; answers undefined for unset. */
  reader?: (
    value: JsonValue | undefined,
    ctx: ReadContext,
    container: object,
    key: string,
  ) => T | undefined
  /** A departure of the writer; answers undefined to leave the key out. */
  writer?: (value: T | undefined, record: object) => JsonValue | undefined
}

export interface FieldSpec<T, Present extends boolean> extends FieldOptions<T> {
  readonly type: FieldType<T>
  /** Phantom: whether the field is always set in the held record (required, default, always set). */
  readonly present?: Present
}

export interface ConstantEntry {
  /** The writer writes this value under the key; no field holds it and the reader ignores it. */
  readonly constant: JsonValue
  readonly key?: string
}

type PresentOptions = { required: true } | { default: unknown } | { alwaysSet: true }

export function field<T, const O extends FieldOptions<T>>(
  type: FieldType<T>,
  options: O,
): FieldSpec<T, O extends PresentOptions ? true : false> {
  return { ...options, type }
}

/** Shorthand for `field(type, { required: true })`. */
export function required<T>(type: FieldType<T>, options: FieldOptions<T> = {}): FieldSpec<T, true> {
  return { ...options, required: true, type }
}

/** A key that the writer writes with a constant value. */
export function constant(value: JsonValue, key?: string): ConstantEntry {
  return key === undefined ? { constant: value } : { constant: value, key }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- variance of the entry's held type
type AnyEntry = FieldType<any> | FieldSpec<any, boolean> | ConstantEntry
export type Shape = Record<string, AnyEntry>

type HeldOf<E> =
  E extends FieldType<infer T> ? T : E extends FieldSpec<infer T, boolean> ? T : never
type IsPresent<E> = E extends FieldSpec<unknown, true> ? true : false
type FieldNames<S extends Shape> = {
  [K in keyof S]: S[K] extends ConstantEntry ? never : K
}[keyof S]
type PresentNames<S extends Shape, All extends boolean> = {
  [K in FieldNames<S>]: All extends true ? K : IsPresent<S[K]> extends true ? K : never
}[FieldNames<S>]
type Simplify<T> = { [K in keyof T]: T[K] } & {}

/** The held type of a shape: present fields are non-optional, the rest may be undefined. */
export type Held<S extends Shape, All extends boolean = false> = Simplify<
  { -readonly [K in PresentNames<S, All>]: HeldOf<S[K]> } & {
    -readonly [K in Exclude<FieldNames<S>, PresentNames<S, All>>]?: HeldOf<S[K]> | undefined
  }
>

export type RecordOf<D> = D extends RecordDescriptor<infer R> ? R : never

// ---------------------------------------------------------------------------------------------
// Descriptors

interface CompiledField {
  name: string
  key: string
  definition: FieldSpec<unknown, boolean>
  /** What a missing key or null gives: unset, the default, or a failure. */
  onNull: 'unset' | 'default' | 'fail'
}

interface CompiledConstant {
  key: string
  value: JsonValue
}

type Entry =
  { kind: 'field'; field: CompiledField } | { kind: 'constant'; constant: CompiledConstant }

export interface RecordOptions<R> {
  /** Name under which the record tool lists the record, where two payloads share a name. */
  registryName?: string
  /** A reader of the record's own, in place of the style's. */
  read?: (value: JsonObject, ctx: ReadContext, standard: (value: JsonObject) => R) => R
  /** A writer of the record's own, in place of the style's. */
  write?: (record: R, standard: (record: R) => JsonObject) => JsonObject
  /** Which operations the record has; all four by default. */
  operations?: { read?: boolean; write?: boolean }
}

export class RecordDescriptor<R> {
  private compiled: Entry[] | undefined
  readonly hasReader: boolean
  readonly hasWriter: boolean

  constructor(
    readonly name: string,
    readonly style: Style,
    private readonly shape: Shape,
    private readonly options: RecordOptions<R> = {},
  ) {
    this.hasReader = options.operations?.read ?? true
    this.hasWriter = options.operations?.write ?? true
    registry.add(options.registryName ?? name, this as RecordDescriptor<unknown>)
  }

  /** Reads a decoded JSON value, which must be an object. */
  fromJson(value: unknown): R {
    const ctx = new ReadContext(this.name)
    return this.readValue(value as JsonValue, ctx, undefined, 0)
  }

  /** Reads a JSON text whose top value must be an object. */
  fromRawJson(rawText: string): R {
    let decoded: JsonValue
    try {
      decoded = decodeJson(rawText)
    } catch (error) {
      throw new RecordReadError(this.name, error instanceof Error ? error.message : 'not JSON')
    }
    return this.fromJson(decoded)
  }

  /** A new JSON object with the record's keys in writer order. */
  toJson(record: R): JsonObject {
    return this.options.write
      ? this.options.write(record, (r) => this.standardWrite(r))
      : this.standardWrite(record)
  }

  /** Compact JSON text of `toJson`. */
  toRawJson(record: R): string {
    return encodeJson(this.toJson(record))
  }

  /** @internal reads a nested value at `container[key]`. */
  readValue(
    value: JsonValue | undefined,
    ctx: ReadContext,
    container: object | undefined,
    key: string | number,
  ): R {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return ctx.expected('object', container, key, value)
    }
    const object = value as JsonObject
    return this.options.read
      ? this.options.read(object, ctx, (v) => this.standardRead(v, ctx))
      : this.standardRead(object, ctx)
  }

  private entries(): Entry[] {
    return (this.compiled ??= Object.entries(this.shape).map(([name, entry]): Entry => {
      if ('constant' in entry)
        return { kind: 'constant', constant: { key: entry.key ?? name, value: entry.constant } }
      const definition: FieldSpec<unknown, boolean> = 'type' in entry ? entry : { type: entry }
      const hasDefault = definition.default !== undefined
      const mustBePresent =
        definition.required === true ||
        (this.style === 'strict' && !hasDefault) ||
        (this.style === 'building' &&
          definition.type.category === 'record' &&
          !definition.nullAccepted)
      return {
        kind: 'field',
        field: {
          name,
          key: definition.key ?? name,
          definition,
          onNull: hasDefault ? 'default' : mustBePresent ? 'fail' : 'unset',
        },
      }
    }))
  }

  private standardRead(object: JsonObject, ctx: ReadContext): R {
    const record: Record<string, unknown> = {}
    for (const entry of this.entries()) {
      if (entry.kind !== 'field') continue
      const { name, key, definition, onNull } = entry.field
      if (definition.notRead) continue
      // An absent key reads what the prototype has under that name, always a function for the
      // keys a record can name: one lookup instead of an own-property test and a read.
      const found = object[key]
      const value = typeof found === 'function' || found === Object.prototype ? undefined : found
      ctx.enter(key)
      if (definition.reader) {
        const read = definition.reader(value, ctx, object, key)
        if (read !== undefined) record[name] = read
        else if (onNull === 'default') record[name] = copyJson(definition.default)
      } else if (value === undefined || value === null) {
        if (onNull === 'default') record[name] = copyJson(definition.default)
        else if (onNull === 'fail')
          ctx.fail(value === undefined ? 'missing required key' : 'expected a value, got null')
      } else {
        record[name] = definition.type.read(value, ctx, object, key)
        if (typeof value === 'number' && isMarkedFloat(object, key)) markFloat(record, name)
      }
      ctx.leave()
    }
    return record as R
  }

  private standardWrite(record: R): JsonObject {
    const held = record as Record<string, unknown>
    const out: JsonObject = {}
    for (const entry of this.entries()) {
      if (entry.kind === 'constant') {
        out[entry.constant.key] = copyJson(entry.constant.value)
        continue
      }
      const { name, key, definition } = entry.field
      if (definition.notWritten) continue
      const value = held[name]
      if (definition.writer) {
        const written = definition.writer(value, held)
        if (written !== undefined) out[key] = written
        continue
      }
      if (value === undefined || value === null) {
        if (definition.writtenWhenSet) continue
        if (this.style === 'filling' && definition.type.category === 'record') continue
        out[key] = null
        continue
      }
      out[key] = definition.type.write(value, out, key, held, name)
    }
    return out
  }
}

export function filling<const S extends Shape>(
  name: string,
  shape: S,
  options?: RecordOptions<Held<S>>,
) {
  return new RecordDescriptor<Held<S>>(name, 'filling', shape, options)
}

export function building<const S extends Shape>(
  name: string,
  shape: S,
  options?: RecordOptions<Held<S>>,
) {
  return new RecordDescriptor<Held<S>>(name, 'building', shape, options)
}

export function strict<const S extends Shape>(
  name: string,
  shape: S,
  options?: RecordOptions<Held<S, true>>,
) {
  return new RecordDescriptor<Held<S, true>>(name, 'strict', shape, options)
}

// ---------------------------------------------------------------------------------------------
// Registry, for the record tool

class Registry {
  private readonly byName = new Map<string, RecordDescriptor<unknown>>()

  add(name: string, descriptor: RecordDescriptor<unknown>): void {
    // Two payloads may share a record name; the first keeps the plain name, the record tool lists
    // the other under its `registryName`.
    if (!this.byName.has(name)) this.byName.set(name, descriptor)
  }

  get(name: string): RecordDescriptor<unknown> | undefined {
    return this.byName.get(name)
  }

  names(): string[] {
    return [...this.byName.keys()].sort()
  }
}

export const registry = new Registry()
