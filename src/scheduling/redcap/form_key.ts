// What identifies a form to the store that asks it to check its fields: the form attaches its
// validator while it is on screen, and a store's check fails while no form is attached.

export type FormValidator = () => boolean

export class FormKey {
  private validator: FormValidator | undefined

  /** Attaches the form's validator; the returned function detaches it. */
  attach(validator: FormValidator): () => void {
    this.validator = validator
    return () => {
      if (this.validator === validator) this.validator = undefined
    }
  }

  get isMounted(): boolean {
    return this.validator !== undefined
  }

  /** Runs the form's validators (which show their messages); false without a form. */
  validate(): boolean {
    return this.validator?.() ?? false
  }
}
