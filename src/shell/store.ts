// How a store becomes observable. Every own field is observable unless the store says otherwise
// beside it, so a field added later updates the screen without anyone remembering a list.
//
// Every observable, computed value and action carries the name "_Class.member", so that MobX's spy
// and dev tools show the store's own vocabulary. Class names are passed explicitly: constructor
// names do not survive minification.
import {
  _autoAction,
  action,
  isAction,
  makeAutoObservable,
  makeObservable,
  override,
  type AnnotationMapEntry,
  type AnnotationsMap,
} from 'mobx'

type Method = (...args: never[]) => unknown

/**
 * Makes a store with no base class and no subclass observable: fields deeply observable, getters
 * computed, methods actions (tracked when a render or a computed value calls them), functions held
 * in fields kept as given.
 * `overrides` holds the exceptions: `false` for what must not be observable (clients, the root
 * store, values set once), `observable.ref` for records and other values replaced whole (a deep
 * record would become a copy without the JSON reader's side tables), `observable.shallow` for
 * lists whose elements stay as they are. Pass the class as `T` (inferred from `this`, the keys go
 * unchecked); private members are named through `Private`, and a name the store does not have (a
 * member renamed or removed) fails the constructor.
 */
export function makeAutoStore<T extends object, Private extends PropertyKey = never>(
  store: T,
  className: string,
  overrides?: AnnotationsMap<T, Private>,
): void {
  // No prototype: a key such as "toString" must not find Object's member as its annotation.
  const annotations: Record<PropertyKey, AnnotationMapEntry> = Object.assign(
    Object.create(null) as Record<PropertyKey, AnnotationMapEntry>,
    overrides,
    { toString: false },
  )
  const stale = Object.keys(overrides ?? {}).filter((key) => !(key in store))
  if (stale.length > 0) throw new Error(`_${className}: no member ${stale.join(', ')}`)
  const proto = Object.getPrototypeOf(store) as object
  for (const source of [store, proto]) {
    for (const key of Object.getOwnPropertyNames(source)) {
      if (key === 'constructor' || key in annotations) continue
      const value = Object.getOwnPropertyDescriptor(source, key)?.value as unknown
      if (typeof value !== 'function' || isAction(value)) continue
      // A function held in a field (a callback the store was given) stays as it was given. A
      // method is what makeAutoObservable makes it (an autoAction), named: its own would be
      // named after the member alone.
      annotations[key] = source === store ? false : _autoAction(`_${className}.${key}`)
    }
  }
  makeAutoObservable(store, annotations as AnnotationsMap<T, never>, { name: `_${className}` })
}

type DataKey<T> = { [K in keyof T]-?: T[K] extends Method ? never : K }[keyof T]

/** The annotation of a data member in a class chain: `false` keeps it a plain value. */
export type FieldAnnotation = AnnotationMapEntry & (object | false)

/**
 * The data members (fields and getters) one class of a chain adds to its base: every one must be
 * named, so one left out fails to compile. Private and protected members, which the type cannot
 * see, are named too: one left out, or a name the class does not have, fails the constructor.
 */
export type LayerFields<T, Base = object> = {
  readonly [K in Exclude<DataKey<T>, DataKey<Base>>]-?: FieldAnnotation
} & { readonly [key: string]: FieldAnnotation }

const annotatedFields = new WeakMap<object, Set<string>>()

/**
 * Makes one class of a chain observable (makeAutoObservable refuses base classes and subclasses):
 * each class's constructor names the data members it adds, after `super()`; its methods become
 * actions as in `makeAutoStore`. The first call names the object.
 */
export function makeLayerObservable<T extends object, Base extends object = object>(
  store: T,
  layer: abstract new (...args: never[]) => T,
  className: string,
  fields: LayerFields<T, Base>,
): void {
  const seen = annotatedFields.get(store)
  const known = new Set(seen)
  const annotations = Object.create(null) as Record<string, AnnotationMapEntry>
  for (const [key, annotation] of Object.entries(fields)) {
    known.add(key)
    if (annotation !== false) annotations[key] = annotation
  }
  const unnamed = Object.keys(store).filter((key) => !known.has(key))
  if (unnamed.length > 0) throw new Error(`_${className}: no annotation for ${unnamed.join(', ')}`)
  const stale = Object.keys(fields).filter((key) => !(key in store))
  if (stale.length > 0) throw new Error(`_${className}: no member ${stale.join(', ')}`)
  for (
    let proto = layer.prototype as object | null;
    proto !== null && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || key === 'toString' || key in annotations) continue
      const value = Object.getOwnPropertyDescriptor(proto, key)?.value as unknown
      if (typeof value !== 'function' || isAction(value)) continue
      // A method a base class has made an action is wrapped again where a subclass overrides it.
      if (seen?.has(key) === true) annotations[key] = override
      else if (!known.has(key)) annotations[key] = _autoAction(`_${className}.${key}`)
      known.add(key)
    }
  }
  annotatedFields.set(store, known)
  const options = seen === undefined ? { name: `_${className}` } : undefined
  makeObservable(store, annotations as AnnotationsMap<T, never>, options)
}

/** Runs `change` as the action "_Class.member": for writes after an await inside an async action. */
export function runAction<R>(className: string, member: string, change: () => R): R {
  return action(`_${className}.${member}`, change)()
}
