// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { TextareaAutosize } from '@mui/material';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BatchedTextarea } from './BatchedTextarea';

// jsdom lays nothing out: each text area is 200 px wide with 20 px rows, 8 px
// padding above and below, and the twin's scroll height counts its lines.
const ROW = 20;
let reads: { heightsSet: number }[] = [];
let visible: HTMLTextAreaElement[] = [];
let twinReads = 0;

beforeEach(() => {
  reads = [];
  visible = [];
  twinReads = 0;
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element: Element) => {
    if (!(element instanceof HTMLTextAreaElement)) return real(element);
    // how many of the shown areas already had their height set when this one was read
    if (!element.hasAttribute('aria-hidden')) reads.push({ heightsSet: visible.filter((a) => a.style.height !== '').length });
    return {
      // inside a hidden page the browser gives the declared width, not a used one
      width: element.dataset.hidden === 'yes' ? '0px' : element.dataset.hidden === 'page' ? '100%' : '200px',
      paddingTop: '8px',
      paddingBottom: '8px',
      borderTopWidth: '0px',
      borderBottomWidth: '0px',
      boxSizing: 'border-box',
    } as CSSStyleDeclaration;
  });
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      twinReads++;
      return this.value.split('\n').length * ROW;
    },
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
});

const lines = (n: number) => Array.from({ length: n }, (_, i) => `سطر ${i + 1}`).join('\n');

function heights(container: HTMLElement) {
  return [...container.querySelectorAll('textarea:not([aria-hidden])')].map((a) => ({
    height: (a as HTMLTextAreaElement).style.height,
    overflow: (a as HTMLTextAreaElement).style.overflow,
  }));
}

const cases = [
  { text: '', minRows: 2, maxRows: undefined },
  { text: 'یک سطر', minRows: 1, maxRows: undefined },
  { text: lines(3), minRows: 2, maxRows: 4 },
  { text: lines(6), minRows: 2, maxRows: 4 },
  { text: `${lines(2)}\n`, minRows: 1, maxRows: undefined },
  { text: lines(5), minRows: 4, maxRows: 4 },
];

describe('the batched growing text area', () => {
  it('takes the height and overflow the toolkit’s growing area gives, for each text and rows', async () => {
    const ours = render(
      <div>
        {cases.map((c, i) => (
          <BatchedTextarea key={i} value={c.text} minRows={c.minRows} maxRows={c.maxRows} readOnly placeholder="" />
        ))}
      </div>,
    );
    await act(async () => undefined);
    const toolkit = render(
      <div>
        {cases.map((c, i) => (
          <TextareaAutosize key={i} value={c.text} minRows={c.minRows} maxRows={c.maxRows} readOnly placeholder="" />
        ))}
      </div>,
    );
    expect(heights(ours.container)).toEqual(heights(toolkit.container));
    expect(heights(ours.container).map((h) => h.height)).toEqual(['56px', '36px', '76px', '96px', '76px', '96px']);
  });

  it('measures every area of one drawing before it sets any height, and a hidden one keeps its height', async () => {
    const { container } = render(
      <div>
        <BatchedTextarea value={lines(2)} minRows={1} readOnly />
        <BatchedTextarea value={lines(3)} minRows={1} readOnly />
        <BatchedTextarea value={lines(4)} minRows={1} readOnly data-hidden="yes" />
        <BatchedTextarea value={lines(1)} minRows={3} readOnly />
      </div>,
    );
    visible = [...container.querySelectorAll('textarea:not([aria-hidden])')] as HTMLTextAreaElement[];
    expect(reads).toEqual([]);
    await act(async () => undefined);
    expect(reads.map((r) => r.heightsSet)).toEqual([0, 0, 0, 0]);
    expect(heights(container).map((h) => h.height)).toEqual(['56px', '76px', '', '76px']);
  });

  it('measures again only when the text, the width or the rows change, and keeps its height meanwhile', async () => {
    const field = (text: string, minRows = 1, hidden = 'no') => <BatchedTextarea value={text} minRows={minRows} readOnly data-hidden={hidden} />;
    const { container, rerender } = render(field(lines(2)));
    await act(async () => undefined);
    const measured = twinReads;
    expect(measured).toBeGreaterThan(0);
    // drawn again, hidden with its tab or its page and shown again: nothing is read of the twin
    for (const [text, hidden] of [
      [lines(2), 'no'],
      [lines(2), 'yes'],
      [lines(2), 'no'],
      [lines(2), 'page'],
      [lines(2), 'no'],
    ]) {
      rerender(field(text, 1, hidden));
      await act(async () => undefined);
    }
    expect(twinReads).toBe(measured);
    expect(heights(container)[0].height).toBe('56px');
    rerender(field(lines(3)));
    await act(async () => undefined);
    expect(heights(container)[0].height).toBe('76px');
    rerender(field(lines(3), 5));
    await act(async () => undefined);
    expect(heights(container)[0].height).toBe('116px');
  });

  it('grows and shrinks with the text it is given, and hands on what is typed', async () => {
    const changes: string[] = [];
    const field = (text: string) => <BatchedTextarea value={text} minRows={1} maxRows={3} onChange={(e) => changes.push(e.target.value)} />;
    const { container, rerender } = render(field('یک'));
    await act(async () => undefined);
    expect(heights(container)[0].height).toBe('36px');
    rerender(field(lines(2)));
    await act(async () => undefined);
    expect(heights(container)[0].height).toBe('56px');
    rerender(field(lines(9)));
    await act(async () => undefined);
    expect(heights(container)[0]).toEqual({ height: '76px', overflow: '' });
    rerender(field(''));
    await act(async () => undefined);
    expect(heights(container)[0]).toEqual({ height: '36px', overflow: 'hidden' });
    const area = container.querySelector('textarea:not([aria-hidden])') as HTMLTextAreaElement;
    const { fireEvent } = await import('@testing-library/react');
    fireEvent.change(area, { target: { value: 'تازه' } });
    expect(changes).toEqual(['تازه']);
  });

  it('measures on a size report only at a width it was not measured at, or once shown again', async () => {
    // jsdom has no size observer: this one hands its callback the reports the test makes
    let report: (target: Element, width: number, height?: number) => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = (target, width, height = 40) =>
            callback([{ target, contentRect: { width, height } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const field = (text: string, hidden = 'no') => <BatchedTextarea value={text} minRows={1} readOnly data-hidden={hidden} />;
    const { container, rerender } = render(field(lines(2)));
    await act(async () => undefined);
    const area = container.querySelector('textarea:not([aria-hidden])') as HTMLTextAreaElement;
    const before = reads.length;
    // its first report, at the width it was just measured at (200 px less no side padding), reads nothing
    report(area, 200);
    expect(reads.length).toBe(before);
    report(area, 150);
    expect(reads.length).toBe(before + 1);
    // its page hidden under another (the editor over the job list): reported at no size, nothing is read
    area.dataset.hidden = 'page';
    report(area, 0, 0);
    expect(reads.length).toBe(before + 1);
    // shown again at the width it was measured at, it is read once more (its text may have changed meanwhile)
    area.dataset.hidden = 'no';
    report(area, 150);
    expect(reads.length).toBe(before + 2);
    // its text changes while its tab is hidden; shown again at its old width, it takes the new text's height
    rerender(field(lines(3), 'yes'));
    await act(async () => undefined);
    expect(heights(container)[0].height).toBe('56px');
    area.dataset.hidden = 'no';
    report(area, 200);
    expect(heights(container)[0].height).toBe('76px');
  });
});
