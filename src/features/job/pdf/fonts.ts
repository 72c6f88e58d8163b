// The Vazir fonts and the pictures of the PDFs, fetched only when a PDF is made.
import regularUrl from 'vazir-font/dist/Vazir-Regular.ttf?url';
import boldUrl from 'vazir-font/dist/Vazir-Bold.ttf?url';
import type { FontBytes } from './pdfWriter';

let fonts: Promise<FontBytes> | undefined;

async function bytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

export function loadFonts(): Promise<FontBytes> {
  fonts ??= Promise.all([bytes(regularUrl), bytes(boldUrl)]).then(([regular, bold]) => ({ regular, bold })).catch((error: unknown) => {
    fonts = undefined;
    throw error;
  });
  return fonts;
}

/** A packaged picture's bytes; null when it is missing. */
export async function asset(path: string): Promise<Uint8Array | null> {
  try {
    return await bytes(new URL(path, document.baseURI).href);
  } catch {
    return null;
  }
}
