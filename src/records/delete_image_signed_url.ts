// The signed address that deletes a customer document.

import { filling, text, type RecordOf } from './record.ts'

export const DeleteImageSignedUrl = filling('DeleteImageSignedUrl', { signedDeleteUrl: text })
export type DeleteImageSignedUrl = RecordOf<typeof DeleteImageSignedUrl>
