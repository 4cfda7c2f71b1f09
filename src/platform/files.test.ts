/*
 * Checks which paths appFile accepts, then runs one set of store tests over both the IndexedDB
 * store and the fake, so the two keep the same behaviour. Each store test makes its own store and
 * shares no files with the others. Debug lines are collected afresh for each test, and the earlier
 * sink is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink } from './debug_log.ts'
import { appFile, browserFiles, FakeFiles, FilePathError, type Files } from './files.ts'

let lines: string[]
let restore: ReturnType<typeof setDebugSink>
/**
 * Raised for every browser store made, giving names such as "files-test-1" and "files-test-2", so
 * no two tests open the same one.
 */
let count = 0

beforeEach(() => {
  lines = []
  restore = setDebugSink((line) => lines.push(line))
})
afterEach(() => {
  setDebugSink(restore)
})

describe('file paths', () => {
  it('joins folder pieces that end in "/"', () => {
    const card = appFile('documents', 'vCard/exports/', 'staff_contact.vcf')
    expect(card).toEqual({
      directory: 'documents',
      path: 'vCard/exports/staff_contact.vcf',
      name: 'staff_contact.vcf',
    })
  })

  // Each row is wrapped twice because it.each spreads the outer array into arguments. The inner
  // array arrives whole as the pieces, and the last row passes no pieces at all.
  it.each([
    [['..', 'secret']],
    [['vCard/../../x']],
    [['./a']],
    [['/etc/passwd']],
    [['a//b']],
    [['folder/']],
    [['a\\b']],
    [['a\0b']],
    [['']],
    [[]],
  ])('refuses %j', (pieces) => {
    expect(() => appFile('temporary', ...pieces)).toThrow(FilePathError)
  })
})

/**
 * Functions rather than ready stores, so that each test builds a new one when it runs.
 */
const stores: [string, () => Files][] = [
  ['browser (IndexedDB)', () => browserFiles(`files-test-${(count += 1)}`)],
  ['fake', () => new FakeFiles()],
]

describe.each(stores)('%s file store', (_name, make) => {
  it('writes, rewrites, reads, checks and deletes whole files', async () => {
    const files = make()
    const card = appFile('documents', 'vCard/exports/', 'staff_contact.vcf')
    await files.createDirectory('documents', 'vCard/exports/')
    expect(await files.exists(card)).toBe(false)
    expect(await files.readText(card)).toBeUndefined()
    await files.writeText(card, 'BEGIN:VCARD first')
    await files.writeText(card, 'BEGIN:VCARD second ✓')
    expect(await files.readText(card)).toBe('BEGIN:VCARD second ✓')
    // The same path in the other directory is another file.
    expect(await files.exists(appFile('temporary', 'vCard/exports/staff_contact.vcf'))).toBe(false)
    await files.delete(card)
    expect(await files.exists(card)).toBe(false)
    // Deleting a file that is already gone must resolve; a rejection here would fail the test.
    await files.delete(card)
  })

  it('keeps bytes exactly and reads non-UTF-8 bytes as absent text', async () => {
    const files = make()
    const blob = appFile('temporary', 'cache', 'entry.bin')
    // The byte 0xff never occurs in valid UTF-8, so decoding has to fail, while the zero byte
    // shows that the content is not cut short there.
    const bytes = new Uint8Array([0xff, 0xfe, 0x00, 0x41])
    await files.writeBytes(blob, bytes)
    // Changes the caller's array after the write. A store that had kept the reference would read
    // back 0 as the first byte instead of 0xff.
    bytes[0] = 0
    expect([...((await files.readBytes(blob)) ?? [])]).toEqual([0xff, 0xfe, 0x00, 0x41])
    expect(await files.readText(blob)).toBeUndefined()
    expect(lines).toEqual(['File temporary/cache/entry.bin is not UTF-8 text; read as absent'])
  })

  it('refuses a hand-made file whose path climbs out, and folders with refused pieces', async () => {
    const files = make()
    // An object literal bypasses the checks in appFile, so the store has to refuse the path
    // itself.
    await expect(
      files.writeText({ directory: 'documents', path: '../x', name: 'x' }, 'x'),
    ).rejects.toThrow(FilePathError)
    await expect(files.createDirectory('documents', 'a/../b')).rejects.toThrow(FilePathError)
  })

  it('lists a folder and deletes it with everything in it, and nothing beside it', async () => {
    const files = make()
    // "a10" begins with the same letter as the folder "a", and "b/a" holds a folder of that name
    // deeper down; matching by bare prefix or by name alone would wrongly take them in.
    const names = [
      'a/1/x.pdf',
      'a/1/deep/y.pdf',
      'a/2/z.pdf',
      'a/top.txt',
      'a10/w.pdf',
      'b/a/v.pdf',
    ]
    for (const name of names) await files.writeText(appFile('documents', name), name)
    await files.writeText(appFile('temporary', 'a/1/x.pdf'), 'other directory')
    // Only direct children are named, each once: the two files below "a/1" give a single "1".
    expect(await files.list('documents', 'a')).toEqual(['1', '2', 'top.txt'])
    expect(await files.list('documents', 'none')).toEqual([])
    await files.deleteTree('documents', 'a/1')
    // Given the path of a single file, deleteTree removes just that file.
    await files.deleteTree('documents', 'a/top.txt')
    const left = []
    for (const name of names) if (await files.exists(appFile('documents', name))) left.push(name)
    expect(left).toEqual(['a/2/z.pdf', 'a10/w.pdf', 'b/a/v.pdf'])
    expect(await files.exists(appFile('temporary', 'a/1/x.pdf'))).toBe(true)
    await expect(files.deleteTree('documents', 'a/..')).rejects.toThrow(FilePathError)
  })

  it('has no external storage directory', async () => {
    const files = make()
    expect(await files.externalStorageDirectory()).toBeUndefined()
    // The path itself is accepted by appFile; it is the write that rejects, with a message naming
    // the directory.
    await expect(files.writeText(appFile('external', 'photo.jpg'), 'x')).rejects.toThrow(/external/)
  })
})
