// A photo or video attached to a custom form, held in memory only; it exists once the upload
// of its file succeeded.

export class MediaModel {
  constructor(
    /** The file the customer picked. */
    public file: File,
    /** Where the uploaded file can be read. */
    public getUrl: string,
    /** For a video, the path of its thumbnail image ("" when none could be made); unset for a photo. */
    public thumbnailPath?: string,
  ) {}
}
