// A growing text area for multiline fields (`multilineInput`), drawn as the
// toolkit's own growing text area draws: a hidden twin of the same width
// measures the text, and the field takes the height of its rows between
// `minRows` and `maxRows`. What differs is when it measures: the toolkit's
// area reads the layout and sets its height one field at a time, at every
// drawing and on every change of size, so a page with several of them lays
// itself out once per field. Here every field due a measurement in the same
// moment is measured first and given its height after, once the current
// drawing is done and before the screen is painted, so the page is laid out
// once for all of them.
import { forwardRef, useCallback, useLayoutEffect, useRef, type ChangeEvent, type CSSProperties, type TextareaHTMLAttributes } from 'react';

const SHADOW: CSSProperties = {
  // visibility keeps it out of sight on every browser; out of the flow, it never moves the page
  visibility: 'hidden',
  position: 'absolute',
  overflow: 'hidden',
  height: 0,
  top: 0,
  left: 0,
  transform: 'translateZ(0)',
};

interface Measured {
  height: number;
  overflowing: boolean;
}

interface Area {
  measure(): Measured | null;
  /** Gives true when the height changed. */
  apply(measured: Measured): boolean;
  /** The width of the content box its last measurement holds for; null when it is due one (never measured, or hidden since). */
  measuredWidth(): number | null;
  /** Out of the layout (its page or tab hidden): it keeps its height and is due a measurement once laid out again. */
  leftLayout(): void;
}

const px = (value: string) => Number.parseInt(value, 10) || 0;

/**
 * Whether the area is laid out: one inside a hidden page or tab has no used
 * width, and its style gives the declared one ("100%") instead of pixels.
 */
const laidOut = (style: CSSStyleDeclaration) => style.width !== '0px' && style.width.endsWith('px');

/** The rows of `text` in the twin, as the toolkit's area counts them. */
export function measureRows(
  area: HTMLTextAreaElement,
  twin: HTMLTextAreaElement,
  text: string,
  minRows: number,
  maxRows: number | undefined,
  style: CSSStyleDeclaration = getComputedStyle(area),
): Measured | null {
  // a field not laid out (its tab hidden) keeps its height
  if (!laidOut(style)) return null;
  twin.style.width = style.width;
  twin.value = text.slice(-1) === '\n' ? `${text} ` : text;
  const padding = px(style.paddingBottom) + px(style.paddingTop);
  const border = px(style.borderBottomWidth) + px(style.borderTopWidth);
  const inner = twin.scrollHeight;
  twin.value = 'x';
  const single = twin.scrollHeight;
  let outer = Math.max(minRows * single, inner);
  if (maxRows !== undefined) outer = Math.min(maxRows * single, outer);
  outer = Math.max(outer, single);
  return { height: outer + (style.boxSizing === 'border-box' ? padding + border : 0), overflowing: Math.abs(outer - inner) <= 1 };
}

/** What a measurement depends on, read from the area's style; null for an area not laid out. */
function measuredFor(style: CSSStyleDeclaration, text: string, minRows: number, maxRows: number | undefined): string | null {
  if (!laidOut(style)) return null;
  return [
    style.width,
    style.font,
    style.lineHeight,
    style.letterSpacing,
    style.paddingTop,
    style.paddingBottom,
    style.borderTopWidth,
    style.borderBottomWidth,
    style.boxSizing,
    minRows,
    maxRows,
    text,
  ].join('\u0000');
}

/** The width of the area's content box, as a size observer reports it. */
function contentWidth(style: CSSStyleDeclaration): number {
  const width = Number.parseFloat(style.width) || 0;
  if (style.boxSizing !== 'border-box') return width;
  const sides = [style.paddingLeft, style.paddingRight, style.borderLeftWidth, style.borderRightWidth];
  return width - sides.reduce((sum, v) => sum + (Number.parseFloat(v) || 0), 0);
}

// The areas due a measurement, measured together in one pass and sized after.
const due = new Set<Area>();
let planned = false;

/** Measures every area due, then sizes them; gives those whose height changed. */
function flush(): Area[] {
  planned = false;
  const areas = [...due];
  due.clear();
  const measured = areas.map((a) => a.measure());
  return areas.filter((a, i) => {
    const m = measured[i];
    return m !== null && a.apply(m);
  });
}

function plan(area: Area): void {
  due.add(area);
  if (planned) return;
  planned = true;
  queueMicrotask(() => void flush());
}

// One watcher for every area: a change of width (a turned phone, a tab shown
// again) measures the areas it reports together.
const areasOf = new WeakMap<Element, Area>();
const elementOf = new WeakMap<Area, HTMLTextAreaElement>();
let watcher: ResizeObserver | null = null;
function watch(element: HTMLTextAreaElement, area: Area): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  watcher ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const found = areasOf.get(entry.target);
      if (!found) continue;
      // a page or tab hidden (the editor opened over the job list) reports its areas at no size: none is read until shown again
      if (entry.contentRect.width === 0 && entry.contentRect.height === 0) {
        found.leftLayout();
        continue;
      }
      // a size reported at the width the area was measured at (its first report, its own new height) changes none of its rows
      const at = found.measuredWidth();
      if (at === null || Math.abs(at - entry.contentRect.width) >= 0.5) due.add(found);
    }
    // an area resized here is watched again from the next frame, or the
    // browser would report its own change back to it in this one
    for (const changed of flush()) {
      const node = elementOf.get(changed);
      if (!node) continue;
      watcher?.unobserve(node);
      requestAnimationFrame(() => {
        if (areasOf.get(node) === changed) watcher?.observe(node);
      });
    }
  });
  areasOf.set(element, area);
  elementOf.set(area, element);
  watcher.observe(element);
  return () => {
    watcher?.unobserve(element);
    areasOf.delete(element);
    elementOf.delete(area);
    due.delete(area);
  };
}

export interface BatchedTextareaProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  minRows?: number | string;
  maxRows?: number | string;
  /** Passed by the field for a single-line input; a text area has none. */
  type?: string;
}

/** The text area of a multiline field, sized to its text between `minRows` and `maxRows` (`rows` fixes both). */
export const BatchedTextarea = forwardRef<HTMLTextAreaElement, BatchedTextareaProps>(function BatchedTextarea(
  { minRows, maxRows, rows, style, onChange, type: _type, ...other },
  forwarded,
) {
  const least = Number(rows ?? minRows ?? 1);
  const most = rows !== undefined ? Number(rows) : maxRows !== undefined ? Number(maxRows) : undefined;
  const areaRef = useRef<HTMLTextAreaElement | null>(null);
  const twinRef = useRef<HTMLTextAreaElement | null>(null);
  const height = useRef<number | null>(null);
  const placeholder = other.placeholder;
  const area = useRef<Area | null>(null);
  area.current ??= {
    measure: () => null,
    apply: () => false,
    measuredWidth: () => null,
    leftLayout: () => undefined,
  };
  // what the last measurement was taken for: a drawing or a tab shown again with the same text, width and type measures nothing
  const last = useRef<{ key: string; measured: Measured } | null>(null);
  const widthAt = useRef<number | null>(null);
  area.current.measuredWidth = () => widthAt.current;
  area.current.leftLayout = () => {
    widthAt.current = null;
  };
  // the latest settings, read when the pass comes
  area.current.measure = () => {
    const a = areaRef.current;
    const t = twinRef.current;
    if (!a || !t) return null;
    const text = a.value || placeholder || 'x';
    const style = getComputedStyle(a);
    const key = measuredFor(style, text, least, most);
    widthAt.current = key === null ? null : contentWidth(style);
    // a field not laid out (its tab hidden) keeps its height
    if (key === null) return null;
    if (last.current?.key === key) return last.current.measured;
    const measured = measureRows(a, t, text, least, most, style);
    last.current = measured === null ? null : { key, measured };
    return measured;
  };
  area.current.apply = ({ height: h, overflowing }) => {
    const a = areaRef.current;
    if (!a || (h === 0 && !overflowing)) return false;
    const changed = height.current !== h;
    if (changed) {
      height.current = h;
      a.style.height = `${h}px`;
    }
    // an unchanged style is not written again: a write would have the next reading lay the page out anew
    const overflow = overflowing ? 'hidden' : '';
    if (a.style.overflow !== overflow) a.style.overflow = overflow;
    return changed;
  };

  const setRef = useCallback(
    (node: HTMLTextAreaElement | null) => {
      areaRef.current = node;
      if (typeof forwarded === 'function') forwarded(node);
      else if (forwarded) forwarded.current = node;
    },
    [forwarded],
  );

  useLayoutEffect(() => {
    const node = areaRef.current;
    if (!node || !area.current) return undefined;
    return watch(node, area.current);
  }, []);

  // every drawing may change the text or the settings: measured with the others of this drawing
  useLayoutEffect(() => {
    if (area.current) plan(area.current);
  });

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const textarea = event.target;
    const count = textarea.value.length;
    // a new line typed at the end keeps the caret there
    if (textarea.value.endsWith('\n') && textarea.selectionStart === count) textarea.setSelectionRange(count, count);
    onChange?.(event);
  };

  return (
    <>
      <textarea {...other} ref={setRef} rows={least} style={style} onChange={change} />
      <textarea aria-hidden className={other.className} readOnly ref={twinRef} tabIndex={-1} style={{ ...SHADOW, ...style, paddingTop: 0, paddingBottom: 0 }} />
    </>
  );
});

/**
 * The input slot of a multiline field drawn with `BatchedTextarea`: set as
 * the field's `slotProps.input` (or spread into it), with the field's
 * `multiline` on and its rows given in `slotProps.htmlInput` as `minRows`
 * and `maxRows` (the field's own `minRows`, `maxRows` and `rows` are left out).
 */
export const multilineInput = { inputComponent: BatchedTextarea } as const;
