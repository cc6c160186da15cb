/** Where an `ImageView` takes its picture from; compared by identity. */
export class ImageType {
  /** A picture on the network, kept in the app's image disk cache. */
  static readonly url = new ImageType('url');
  /** A picture shipped with the app. */
  static readonly asset = new ImageType('asset');
  /** A picture file on the device. */
  static readonly file = new ImageType('file');

  private constructor(readonly name: 'url' | 'asset' | 'file') {
    Object.freeze(this);
  }

  toString(): string {
    return `ImageType.${this.name}`;
  }
}
