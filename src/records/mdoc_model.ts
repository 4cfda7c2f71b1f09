// The customer documents screen as the backend describes it, and the file the customer chose to
// upload.

import { filling, listOf, nested, text, type RecordOf } from './record.ts'

export const Action = filling(
  'Action',
  { command: text, uri: text },
  { registryName: 'MDocAction' },
)
export type Action = RecordOf<typeof Action>

export const MDocElement = filling('MDocElement', {
  elementType: text,
  value: text,
  label: text,
  action: nested(Action),
})
export type MDocElement = RecordOf<typeof MDocElement>

export const MDocsModel = filling('MDocsModel', {
  objectType: text,
  title: text,
  screenElements: listOf(MDocElement),
})
export type MDocsModel = RecordOf<typeof MDocsModel>

/** The document chosen for upload; held in memory only. */
export class UserSelectedFile {
  constructor(
    public file?: File,
    public mimeType?: string,
    public putUrl?: string,
    public fileName?: string,
    /** The title the customer typed. */
    public fileTitle?: string,
  ) {}

  /** The members by name; the file handle is handed over as it is, so this is no JSON object. */
  toJson(): {
    file: File | undefined
    mimeType: string | undefined
    putUrl: string | undefined
    fileName: string | undefined
    fileTitle: string | undefined
  } {
    return {
      file: this.file,
      mimeType: this.mimeType,
      putUrl: this.putUrl,
      fileName: this.fileName,
      fileTitle: this.fileTitle,
    }
  }
}
