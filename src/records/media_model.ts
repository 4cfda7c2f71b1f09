// A photo or video attached to a custom form, held in memory only; it exists once the upload
// of its file succeeded.
import type { PickedMedia } from '../platform/media_picker.ts'

export class MediaModel {
  constructor(
    /** The file the customer picked. */
    public file: PickedMedia,
    /** Where the uploaded file can be read. */
    public getUrl: string,
    /**
     * For a video, the picture of its first frame (`null` when none could be made); unset for a
     * photo. A page has no file path to hand out, so the picture stays in memory with the slot.
     */
    public thumbnail?: Blob | null,
  ) {}
}
