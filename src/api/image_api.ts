// Downloads an image from outside the backend (an outlet logo's download URL).

export class ImageApi {
  /** A plain GET without headers; the body's bytes whatever the status. */
  static async getImage(url: string): Promise<Uint8Array> {
    const response = await fetch(url);
    return new Uint8Array(await response.arrayBuffer());
  }
}
