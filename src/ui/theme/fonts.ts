import regular from 'vazir-font/dist/Vazir-Regular.woff2?url';
import medium from 'vazir-font/dist/Vazir-Medium.woff2?url';
import bold from 'vazir-font/dist/Vazir-Bold.woff2?url';
import light from 'vazir-font/dist/Vazir-Light.woff2?url';
import { themeFontFamily } from './startTheme';

const faces: Array<[string, string]> = [
  [regular, '400'],
  [medium, '500'],
  [bold, '700'],
  [light, '300'],
];

/**
 * Registers the app's font from the bundled font package. Only the woff2
 * files are shipped; every browser the app supports reads them. A weight is
 * downloaded when text first uses it, so the first start fetches only those
 * its pages draw.
 */
export function installAppFont(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [url, weight] of faces) {
    const face = new FontFace(themeFontFamily, `url(${url}) format('woff2')`, { weight, display: 'swap' });
    document.fonts.add(face);
    face.loaded.catch((error: unknown) => console.log(`Font ${weight} failed to load: ${String(error)}`));
  }
}
