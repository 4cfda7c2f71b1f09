/*
 * Runs two name checks over tables of plain strings: what a picked name becomes when sent, and
 * which pairs of name and reported type pass as a photo.
 */
import { describe, expect, it } from 'vitest'
import { fileNameOnly, isPhotoFile } from './media_types.ts'

describe('picked file names and types', () => {
  it.each([
    ['car.png', 'car.png'],
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['C:\\Users\\me\\scan.jpg', 'scan.jpg'],
    ['folder/', 'file'],
    ['..', 'file'],
    ['', 'file'],
  ])('%j is sent as %j', (picked, sent) => {
    expect(fileNameOnly(picked)).toBe(sent)
  })

  // A reported type can veto an extension: `car.jpg` as text/html fails, while `IMG_1.HEIC` with
  // no type passes. `camera` has no dot, so its type alone decides.
  it.each<[string, string, boolean]>([
    ['car.jpg', 'image/jpeg', true],
    ['IMG_1.HEIC', '', true],
    ['car.webp', 'image/webp; q=1', true],
    ['camera', 'image/png', true],
    ['car.svg', 'image/svg+xml', false],
    ['car.svg', '', false],
    ['offer.html', 'text/html', false],
    ['car.jpg', 'text/html', false],
    ['car.png', 'image/svg+xml', false],
    ['camera', '', false],
  ])('%s reported as %j is a photo: %s', (name, type, expected) => {
    expect(isPhotoFile(name, type)).toBe(expected)
  })
})
