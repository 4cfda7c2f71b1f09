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
