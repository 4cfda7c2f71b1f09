/** One secure entry to write: a key and its value. */
export class StorageItem {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  /** The value is a secret: only the key shows. */
  toString(): string {
    return `StorageItem(${this.key})`
  }
}
