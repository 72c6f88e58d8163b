// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShows, showFile } from './showFile';

afterEach(() => vi.restoreAllMocks());

describe('opening a finished file', () => {
  // A specific type outranks the name, so a zip named guide.pdf is not shown. The name's ending,
  // in any case, decides when the type is empty or application/octet-stream.
  it.each([
    ['application/pdf', 'a.bin', true],
    ['video/webm', 'clip', true],
    ['video/mp4; codecs=avc1', 'clip', true],
    ['', 'Guide.PDF', true],
    ['application/octet-stream', 'clip.webm', true],
    ['application/zip', 'guide.pdf', false],
    ['text/plain', 'notes.txt', false],
    ['', 'package.apk', false],
  ])('type %s named %s: shown in a tab %s', (type, name, shown) => {
    expect(browserShows(new Blob(['x'], { type }), name)).toBe(shown);
  });

  it('shows a PDF in a new tab, downloads the rest, and downloads a PDF whose tab is blocked', () => {
    // jsdom lacks these two URL functions, so they are assigned outright, not spied on.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    expect(showFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf')).toBe('shown');
    expect(open).toHaveBeenCalledWith('blob:x', '_blank');
    expect(click).not.toHaveBeenCalled();
    expect(showFile(new Blob(['x'], { type: 'application/zip' }), 'a.zip')).toBe('downloaded');
    expect(click).toHaveBeenCalledTimes(1);
    // A null from window.open is how a blocked tab shows itself. The click count runs on through
    // the test, so the fallback download raises it from 1 to 2.
    open.mockReturnValue(null);
    expect(showFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf')).toBe('downloaded');
    expect(click).toHaveBeenCalledTimes(2);
  });
});
