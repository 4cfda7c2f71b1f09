// Downloads for tests: the answers a test puts in `answers`, by full address; any other fails.
import { FakeCalls } from './fake_calls.ts'
import type { Downloads } from './downloads.ts'
import type { AppFile, Files } from './files.ts'

export class FakeDownloads implements Downloads {
  readonly calls = new FakeCalls()
  readonly answers = new Map<string, Uint8Array>()

  constructor(
    private readonly files: Files,
    private readonly base = 'https://app.example/',
  ) {}

  async resolve(address: string): Promise<URL | undefined> {
    // Asking canParse first makes a malformed address answer undefined, where the URL constructor
    // alone would throw.
    const url = URL.canParse(address, this.base) ? new URL(address, this.base) : undefined
    return url?.protocol.startsWith('http') === true ? url : undefined
  }

  async toFile(url: URL, file: AppFile): Promise<boolean> {
    this.calls.record('toFile', url.href, `${file.directory}/${file.path}`)
    const bytes = this.answers.get(url.href)
    if (bytes === undefined) return false
    await this.files.writeBytes(file, bytes)
    return true
  }
}
