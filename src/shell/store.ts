// Every observable, computed value and action of a store carries the name "_Class.member", so that
// MobX's spy and dev tools show the store's own vocabulary. Class names are passed explicitly:
// constructor names do not survive minification.
import {
  action,
  computed,
  isObservableObject,
  makeObservable,
  observable,
  type AnnotationsMap,
} from 'mobx'

export interface StoreMembers<T> {
  /** Deeply observable values. */
  observable?: ReadonlyArray<keyof T & string>
  /** Observable references: the value is replaced, never changed in place (records, stores, pages). */
  ref?: ReadonlyArray<keyof T & string>
  /** Observable arrays and maps whose elements are kept as they are. */
  shallow?: ReadonlyArray<keyof T & string>
  computed?: ReadonlyArray<keyof T & string>
  /** Methods that change state, synchronous or asynchronous (the part before the first await). */
  action?: ReadonlyArray<keyof T & string>
}

export function makeStore<T extends object>(
  store: T,
  className: string,
  members: StoreMembers<T>,
): void {
  const annotations: Record<string, unknown> = {}
  for (const key of members.observable ?? []) annotations[key] = observable
  for (const key of members.ref ?? []) annotations[key] = observable.ref
  for (const key of members.shallow ?? []) annotations[key] = observable.shallow
  for (const key of members.computed ?? []) annotations[key] = computed
  for (const key of members.action ?? []) annotations[key] = action(`_${className}.${key}`)
  // A subclass adds its own members to the object its base class has made observable (and named).
  const options = isObservableObject(store) ? undefined : { name: `_${className}` }
  makeObservable(store, annotations as AnnotationsMap<T, never>, options)
}

/** Runs `change` as the action "_Class.member": for writes after an await inside an async action. */
export function runAction<R>(className: string, member: string, change: () => R): R {
  return action(`_${className}.${member}`, change)()
}
