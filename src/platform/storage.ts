/** The page's local storage, or null where there is none (a worker, Node) or the browser blocks it. */
export function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
