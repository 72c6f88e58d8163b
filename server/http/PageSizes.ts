// How many rows one page of a server-paged list holds. Each list declares its
// name and its usual size when its routes are registered; a test sets other
// sizes through the control API until the next control reset.

export class PageSizes {
  private readonly defaults = new Map<string, number>();
  private readonly set_ = new Map<string, number>();

  /** A list and its usual page size; declared once, at registration. */
  declare(list: string, size: number): void {
    if (this.defaults.has(list)) throw new Error(`Page size declared twice: ${list}`);
    if (!isSize(size)) throw new Error(`Not a page size for ${list}: ${size}`);
    this.defaults.set(list, size);
  }

  /** The page size of a declared list now. */
  of(list: string): number {
    const size = this.set_.get(list) ?? this.defaults.get(list);
    if (size === undefined) throw new Error(`No page size declared for ${list}`);
    return size;
  }

  /** The size a test set for a list, or undefined while it keeps its usual one (for lists whose usual size lives elsewhere). */
  chosen(list: string): number | undefined {
    if (!this.defaults.has(list)) throw new Error(`No page size declared for ${list}`);
    return this.set_.get(list);
  }

  /** Sets sizes by list name; nothing changes when one name is unknown or one size is not a whole number from 1. */
  setSizes(sizes: unknown): string | null {
    if (typeof sizes !== 'object' || sizes === null || Array.isArray(sizes)) return 'the body is an object of list names and sizes';
    const entries = Object.entries(sizes as Record<string, unknown>);
    for (const [list, size] of entries) {
      if (!this.defaults.has(list)) return `unknown list "${list}"; lists: ${[...this.defaults.keys()].join(', ')}`;
      if (!isSize(size)) return `the size of ${list} is a whole number from 1`;
    }
    for (const [list, size] of entries) this.set_.set(list, size as number);
    return null;
  }

  /** Every declared list with its size now. */
  all(): Record<string, number> {
    return Object.fromEntries([...this.defaults.keys()].map((list) => [list, this.of(list)]));
  }

  reset(): void {
    this.set_.clear();
  }
}

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}
