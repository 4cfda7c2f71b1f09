// The checks of one form, run together when its send is tapped (never while the customer types),
// and the message each field got from the last run, which the field shows until the next one.
import { observable } from 'mobx'
import { makeAutoStore } from '../shell/store.ts'

/** A check's outcome: an English message to show, or none when the value passes. */
export type CheckResult = string | undefined

export class FormKey<Field extends string> {
  /** The last run's messages, by field; empty before the first run and after a reset. */
  errors: Partial<Record<Field, string>> = {}

  /** `checks` gives the fields taking part in this run, each with its outcome. */
  constructor(private readonly checks: () => Partial<Record<Field, CheckResult>>) {
    makeAutoStore<FormKey<Field>>(this, 'FormKey', {
      errors: observable.ref,
    })
  }

  /** Runs every check; true when all pass. */
  validate(): boolean {
    const errors: Partial<Record<Field, string>> = {}
    for (const [field, result] of Object.entries(this.checks()) as [Field, CheckResult][]) {
      if (result !== undefined) errors[field] = result
    }
    this.errors = errors
    return Object.keys(errors).length === 0
  }

  errorOf(field: Field): string | undefined {
    return this.errors[field]
  }

  reset(): void {
    this.errors = {}
  }
}

/** "Must not be empty" for a text that is empty once trimmed. */
export function notEmpty(text: string, message = 'Must not be empty'): CheckResult {
  return text.trim() === '' ? message : undefined
}
