// Outlet logos for the printed invoice: 200 x 200 PNGs, cached on the device per outlet.
import { ImageApi } from '../api/image_api';
import { resizeToPng } from '../platform/image_codec';
import { LocalStorage } from '../shared_preference';

const LOGO_SIZE = 200;

export class ImageService {
  /** The outlet's logo as PNG bytes; none on any failure, and then nothing is cached. */
  async resizeImage(url: string, outletId: string): Promise<Uint8Array | null> {
    try {
      const cached = await LocalStorage.getOutletLogo(outletId);
      if (cached && cached.length > 0) return cached;
      const downloaded = await ImageApi.getImage(url);
      const png = await resizeToPng(downloaded, LOGO_SIZE, LOGO_SIZE);
      if (!png) return null;
      await LocalStorage.saveOutletLogo(png, outletId);
      return png;
    } catch {
      return null;
    }
  }
}
