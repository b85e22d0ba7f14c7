/** The user did not let the app into the photo library. */
export class PhotoAccessRefused extends Error {
  constructor() {
    super('Photo library access refused');
    this.name = 'PhotoAccessRefused';
  }
}
