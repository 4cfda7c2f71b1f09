// The text of one input field, owned by a store rather than by the view, so that a store can
// fill a form (a vehicle handed to a lead form) and a field keeps its text across rebuilds.
import { makeAutoStore } from '../store.ts'

export class TextController {
  text: string

  constructor(text = '') {
    this.text = text
    makeAutoStore<TextController>(this, 'TextController')
  }

  setText(text: string): void {
    this.text = text
  }

  clear(): void {
    this.text = ''
  }
}
