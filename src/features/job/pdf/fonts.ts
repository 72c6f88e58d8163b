// The Vazir font and the pictures of the PDFs, fetched only when a PDF is made.
import regularUrl from 'vazir-font/dist/Vazir-Regular.ttf?url';
import type { FontBytes } from './pdfWriter';

let fonts: Promise<FontBytes> | undefined;

async function bytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

export function loadFonts(): Promise<FontBytes> {
  fonts ??= bytes(regularUrl)
    .then((regular) => ({ regular }))
    .catch((error: unknown) => {
      fonts = undefined;
      throw error;
    });
  return fonts;
}

/** A packaged picture's bytes (its path from the app's root, whatever page or worker asks); null when it is missing. */
export async function asset(path: string): Promise<Uint8Array | null> {
  try {
    return await bytes(new URL(path, new URL(import.meta.env.BASE_URL, globalThis.document?.baseURI ?? globalThis.location.href)).href);
  } catch {
    return null;
  }
}
