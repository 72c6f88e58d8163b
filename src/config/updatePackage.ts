import { F } from './F';

/** Where the update package lies under the edition's site base address. */
export const PACKAGE_PATH = 'RivUvuZ2AVozAzer/UploadedFiles/Apk/b2btavirelon.apk';

/**
 * The update package address with a fresh number from 0 to 9999, drawn for
 * every attempt, so that no cache on the way answers with an old package.
 */
export function packageAddress(random: () => number = Math.random): string {
  return `${F.companyInfo.siteUrl}${PACKAGE_PATH}?${Math.floor(random() * 10_000)}`;
}
