// The on-screen keyboard. A browser shows it while an input field has the focus, so hiding it
// means taking the focus away from that field; with no field focused nothing changes.
export interface Keyboard {
  hide(): void
}

function isInputField(element: Element): element is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return false
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    element.isContentEditable
  )
}

export class BrowserKeyboard implements Keyboard {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  hide(): void {
    const focused = this.doc?.activeElement
    if (focused !== null && focused !== undefined && isInputField(focused)) focused.blur()
  }
}

export class FakeKeyboard implements Keyboard {
  hideCalls = 0

  hide(): void {
    this.hideCalls += 1
  }
}
