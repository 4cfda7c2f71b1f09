// The media type of a file by its name's extension, for files handed to the page's share sheet
// and viewers.

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  vcf: 'text/vcard',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return MEDIA_TYPES[extension] ?? 'application/octet-stream'
}

/**
 * The bare file name of a picked or received name: its last segment after any slash or back slash, so a
 * name like "../../etc/passwd.pdf" never names a folder where it is sent; "file" when nothing
 * usable is left.
 */
export function fileNameOnly(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
  return last === '' || last === '.' || last === '..' ? 'file' : last
}

/** Picture formats a photo may have; SVG is a document that can carry script, never a photo. */
const PHOTO_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'])

/**
 * Whether a picked file is a photo: by its name's extension (a name without one by the type the
 * device reports), and never when the device reports another type (a ".jpg" it calls
 * "text/html").
 */
export function isPhotoFile(name: string, reportedType: string): boolean {
  const dot = name.lastIndexOf('.')
  const reported = reportedType.toLowerCase().split(';')[0]?.trim() ?? ''
  const reportedPhoto = reported.startsWith('image/') && PHOTO_EXTENSIONS.has(reported.slice(6))
  if (reported !== '' && !reportedPhoto) return false
  return dot < 0 ? reportedPhoto : PHOTO_EXTENSIONS.has(name.slice(dot + 1).toLowerCase())
}
