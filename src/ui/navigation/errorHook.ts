/**
 * The error hook for errors raised while screens are built or events run:
 * the standard presentation first (the console's error report), then two
 * marked lines that are easy to find in the debug output. Never rethrows.
 */
export function reportScreenError(error: unknown, stack?: string): void {
  try {
    console.error(error);
    const text = error instanceof Error ? error.toString() : String(error);
    const trace = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
    console.log(`🔥🔥🔥React Error: ${text}`);
    console.log(`📍StackTrace: ${trace}`);
  } catch {
    // The hook must never fail the app.
  }
}
