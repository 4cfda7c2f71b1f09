// The answer to attaching a photo: the new photo's id.

import { filling, nested, text, type RecordOf } from './record.ts'

export const Image = filling(
  'Image',
  { id: text, url: text },
  { registryName: 'AddImageRespImage' },
)
export type Image = RecordOf<typeof Image>

export const AddImageRespData = filling('AddImageRespData', { image: nested(Image) })
export type AddImageRespData = RecordOf<typeof AddImageRespData>
