// The schemes an address from outside may be opened with.
const ALLOWED = new Set(['http:', 'https:', 'tel:']);

/** The address as a URL when its scheme may be opened, else null. */
export function openableUrl(address: string): URL | null {
  try {
    const url = new URL(address.trim());
    return ALLOWED.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}
