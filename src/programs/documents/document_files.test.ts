/*
 * Pins down how document names, ids and addresses become media types, upload names and local
 * paths. The tables matter most for awkward input, such as double extensions, encoded separators
 * and broken escapes, because these results end up in file paths.
 */
import { describe, expect, it } from 'vitest'
import {
  documentCopy,
  documentIdOf,
  getMIME,
  isPdfName,
  isWordName,
  localFileName,
  uploadFileName,
} from './document_files.ts'

describe('document names', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['doc', 'application/msword'],
    ['docx', 'application/msword'],
    ['pdf', 'application/pdf'],
    ['JPG', 'image/jpeg'],
    ['PNG', 'image/png'],
    ['Pdf', 'application/pdf'],
    ['gif', ''],
    ['', ''],
  ])('getMIME(%j) is %j, in any case', (extension, type) => {
    expect(getMIME(extension)).toBe(type)
  })

  // Only the last extension counts, so "a.doc.pdf" is a PDF and not a Word file. A bare "pdf" has
  // no dot and therefore no extension.
  it.each([
    ['a.doc.pdf', true, false],
    ['scan.pdf.png', false, false],
    ['Scan.PDF', true, false],
    ['letter.docx', false, true],
    ['letter.doc', false, true],
    ['my.doc.jpg', false, false],
    ['pdf', false, false],
  ])('%j: PDF %s, Word %s, by its extension', (name, pdf, word) => {
    expect([isPdfName(name), isWordName(name)]).toEqual([pdf, word])
  })

  // The last "customer-documents/" wins and the id ends at the next slash, which gives 7 in the
  // second row. An address without that segment is its own id.
  it.each([
    ['https://api.example/v1/custom-screens/app/customer-documents/42/aws-signed-url', '42'],
    ['/customer-documents/1/customer-documents/7/aws-signed-url/x/aws-signed-url', '7'],
    ['https://files.example/doc.pdf', 'https://files.example/doc.pdf'],
    ['https://x.example/customer-documents/9', '9'],
  ])('the document id of %j is %j', (address, id) => {
    expect(documentIdOf(address)).toBe(id)
  })

  it('turns every blank and ampersand of an upload name into one underscore each', () => {
    expect(uploadFileName('my file&x.jpg')).toBe('my_file_x.jpg')
    // Blank, ampersand, blank are three characters and give three underscores; runs are not
    // merged.
    expect(uploadFileName('a & b.PNG')).toBe('a___b.PNG')
  })

  // Decoding comes before the cut at slashes and backslashes: "..%2F..%2Fsecret.pdf" becomes
  // "../../secret.pdf" and leaves "secret.pdf". A name that cannot be decoded stays as written,
  // and control characters are dropped.
  it.each([
    ['https://s.example/signed/t/contract%20final.pdf?sig=1', 'contract final.pdf'],
    ['https://s.example/signed/t/..%2F..%2Fsecret.pdf', 'secret.pdf'],
    ['https://s.example/signed/t/a%5Cb%5C..', 'document'],
    ['https://s.example/signed/t/%2E%2E', 'document'],
    ['https://s.example/signed/t/', 'document'],
    ['https://s.example/signed/t/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
    ['https://s.example/signed/t/line%0Abreak%00.png', 'linebreak.png'],
  ])('the local name of %s is %j', (address, name) => {
    expect(localFileName(new URL(address))).toBe(name)
  })

  it('keeps each copy in a folder of its customer and document, whatever the ids hold', () => {
    expect(documentCopy('501', '42', 'a.pdf').path).toBe('customer-documents/501/42/a.pdf')
    expect(documentCopy('', '..', 'a.pdf').path).toBe('customer-documents/_/_/a.pdf')
    // An id may be a whole address, as the look-up above shows. Encoding its slashes as %2F keeps
    // it a single folder.
    expect(documentCopy('501', 'https://x.example/a/b.pdf', 'b.pdf').path).toBe(
      'customer-documents/501/https%3A%2F%2Fx.example%2Fa%2Fb.pdf/b.pdf',
    )
  })
})
