import { runInAction } from 'mobx'

export const ListExtension = {
  /** Removes the first occurrence of the text, or appends it when the list does not hold it. */
  addOrRemove(list: string[], text: string): void {
    runInAction(() => {
      const index = list.indexOf(text)
      if (index >= 0) list.splice(index, 1)
      else list.push(text)
    })
  },
}
