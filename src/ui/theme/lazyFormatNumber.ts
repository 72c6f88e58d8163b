/**
 * The toolkit's number formatter of a locale (a table's "1–10 of 40"), made
 * on its first use instead of when the locale's module loads: the Persian
 * formatter's locale data takes some 70 ms of a slow phone's start, and the
 * app's first pages show no toolkit numbers. The build puts this in place of
 * the toolkit's own helper; the formatted text is the same.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = typeof Intl !== 'undefined' && Intl.NumberFormat ? new Intl.NumberFormat(locale) : null;
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
