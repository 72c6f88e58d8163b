// JSON text with real numbers written as reals. `JSON.stringify` writes 0.0
// as 0; a body whose reader expects a real there gets a `JsonReal`, which
// `writeJson` writes with a fraction ("0.0") and plain `JSON.stringify`
// still writes as the number it holds.

export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

export const jsonReal = (value: number): JsonReal => new JsonReal(value);

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** `JSON.stringify` without indentation, except that a `JsonReal` keeps its fraction. Key order is kept. */
export function writeJson(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null || typeof value !== 'object') {
    const text = JSON.stringify(value);
    return text === undefined ? 'null' : text;
  }
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : writeJson(item))).join(',')}]`;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return writeJson((value as { toJSON(): unknown }).toJSON());
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || typeof item === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}
