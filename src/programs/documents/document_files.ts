// What the customer-documents feature needs to know about a document by its name and address:
// media types, whether it is a PDF or a Word file, the id inside a document address, and where
// its local copy is kept. Names and ids come from the backend and the storage, so every piece of
// a local path is made safe here before it reaches the files.
import { appFile, type AppFile, type Files } from '../../platform/files.ts'

/** The media type of an upload by its extension, in any case ("PNG" too); "" for another type. */
export function getMIME(extension: string): string {
  switch (extension.toLowerCase()) {
    case 'jpeg':
    case 'jpg':
      return 'image/jpeg'
    case 'png':
      return 'image/png'
    case 'doc':
    case 'docx':
      return 'application/msword'
    case 'pdf':
      return 'application/pdf'
    default:
      return ''
  }
}

/** The part of a name after its last "."; "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** By the extension alone: "a.doc.pdf" is a PDF, "scan.pdf.png" is not. */
export function isPdfName(name: string): boolean {
  return extensionOf(name).toLowerCase() === 'pdf'
}

/** A .doc or .docx file, which the document upload refuses. */
export function isWordName(name: string): boolean {
  const extension = extensionOf(name).toLowerCase()
  return extension === 'doc' || extension === 'docx'
}

const DOCUMENTS_SEGMENT = '/customer-documents/'
const SIGNED_SEGMENT = '/aws-signed-url'

/**
 * The document id in a document address: after the last "/customer-documents/" (the whole text
 * without one), cut before the first "/aws-signed-url" (kept whole without one).
 */
export function documentIdOf(address: string): string {
  const start = address.lastIndexOf(DOCUMENTS_SEGMENT)
  const tail = start < 0 ? address : address.slice(start + DOCUMENTS_SEGMENT.length)
  const end = tail.indexOf(SIGNED_SEGMENT)
  return end < 0 ? tail : tail.slice(0, end)
}

/** The file name of an upload: every blank, then every "&", one for one, becomes "_". */
export function uploadFileName(name: string): string {
  return name.replaceAll(' ', '_').replaceAll('&', '_')
}

/** C0 and C1 control characters and DEL. */
function withoutControls(text: string): string {
  return [...text]
    .filter((character) => {
      const code = character.codePointAt(0) ?? 0
      return code > 0x1f && (code < 0x7f || code > 0x9f)
    })
    .join('')
}

/**
 * The local name of a downloaded document: the address's last path segment, decoded, cut after
 * its last "/" or "\" (a decoded "%2F" is no folder), without control characters; "", "." and
 * ".." become "document".
 */
export function localFileName(url: URL): string {
  const raw = url.pathname.slice(url.pathname.lastIndexOf('/') + 1)
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    decoded = raw
  }
  const name = decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1)
  const clean = withoutControls(name)
  return clean === '' || clean === '.' || clean === '..' ? 'document' : clean
}

/** One folder name from any text (an id): encoded, so it holds no "/" and is never "." or "..". */
function folderName(text: string): string {
  const encoded = encodeURIComponent(text)
  return encoded === '' || encoded === '.' || encoded === '..' ? '_' : encoded
}

const COPIES_FOLDER = 'customer-documents'

/**
 * Where the local copy of a customer's document lives: one folder per customer and document, so
 * that two documents of the same file name, or two accounts on one device, never share a file.
 */
export function documentCopy(customerId: string, documentId: string, name: string): AppFile {
  return appFile('documents', COPIES_FOLDER, folderName(customerId), folderName(documentId), name)
}

/**
 * Deletes the kept copies of every customer's documents but those of `keepCustomerId` (all of
 * them without one): a customer's documents leave the device with the customer.
 */
export async function forgetDocumentCopies(files: Files, keepCustomerId?: string): Promise<void> {
  const keep = keepCustomerId ? folderName(keepCustomerId) : undefined
  for (const customer of await files.list('documents', COPIES_FOLDER)) {
    if (customer !== keep) await files.deleteTree('documents', `${COPIES_FOLDER}/${customer}`)
  }
}
