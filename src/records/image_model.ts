// One entry of a garage vehicle's photo grid, held in memory only.

export class ImageModel {
  constructor(
    /** The photo the customer just picked on the device; while set, the grid shows it. */
    public file?: File,
    /** The photo's id on the backend; removing the photo sends it. */
    public id?: string,
    /** The photo's signed address, loaded while no local file is set. */
    public url?: string,
  ) {}
}
