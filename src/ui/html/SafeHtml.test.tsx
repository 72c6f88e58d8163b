// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { plainText, sanitizeHtml, SafeHtml } from './SafeHtml';

afterEach(cleanup);

describe('the shared sanitiser', () => {
  it.each([
    ['a script', '<p>متن</p><script>window.x=1</script>', '<p>متن</p>'],
    ['an event attribute', '<b onclick="x()">پررنگ</b><img src="x" onerror="x()">', '<b>پررنگ</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">پیوند</a>', '<a>پیوند</a>'],
    ['a tel: link', '<a href="tel:0210000">تلفن</a>', '<a>تلفن</a>'],
    ['an https link', '<a href="https://example.com/a">پیوند</a>', '<a href="https://example.com/a">پیوند</a>'],
    ['a frame and a form', '<iframe src="https://example.com"></iframe><form><input name="a"></form>متن', 'متن'],
    ['a style', '<span style="background:url(javascript:x)">الف</span>', '<span>الف</span>'],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it.each([
    ['markup', '<p>کار <b>جدید</b></p>', 'کار جدید'],
    ['escaped markup', '&lt;b&gt;متن&lt;/b&gt; &lt;img src=x onerror="window.__hit=1"&gt;&lt;script&gt;window.__hit=2&lt;/script&gt;', 'متن window.__hit=2'],
    ['nothing', null, ''],
  ])('the card shows the words of %s only', (_name, html, words) => {
    expect(plainText(html).trim()).toBe(words);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('a tapped link goes to the handler, never navigating the page', () => {
    const onLink = vi.fn();
    render(<SafeHtml testId="html" html={'<a href="https://example.com/x">پیوند</a><a href="javascript:x()">بد</a>'} onLink={onLink} />);
    fireEvent.click(screen.getByText('پیوند'));
    fireEvent.click(screen.getByText('بد'));
    expect(onLink.mock.calls).toEqual([['https://example.com/x'], ['']]);
  });
});
