// The page sizes, margins and title of the PDFs, apart from the writer: the
// print's road reads them on the page's thread without loading the writer's
// libraries, which are made ready in the PDF worker.

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const A4 = { width: 595.275590551181, height: 841.8897637795275 };
export const CM2 = 56.69291338582677;

/** The title by the configured title and the archive state. */
export function invoiceTitle(configured: string | null | undefined, archived: boolean): string {
  const t = configured ?? '';
  if (t !== '') return archived ? t : `پیش ${t}`;
  return archived ? 'فاکتور خدمات' : 'پیش فاکتور خدمات';
}

/** Margins raised to at least 1.5 cm on the sides and top and 2 cm at the bottom. */
export function raiseMargins(m: Margins): Margins {
  return {
    left: Math.max(m.left, 42.519685039370074),
    top: Math.max(m.top, 42.519685039370074),
    right: Math.max(m.right, 42.519685039370074),
    bottom: Math.max(m.bottom, 56.69291338582677),
  };
}
