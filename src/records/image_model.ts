// One photo slot of a garage vehicle, held in memory only.

export class ImageModel {
  constructor(
    /** The photo the customer picked on the device since the vehicle's store was made. */
    public file?: Blob,
    /** The photo's id on the backend; removing the photo sends it. */
    public imageId?: string,
    /** The signed address the photo is shown from. */
    public signedUrl?: string,
  ) {}
}
