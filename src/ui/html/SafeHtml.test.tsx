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

  // Bodies written to hide words or to run something. Each keeps its words
  // (those outside any element the allow-list drops whole), and what comes
  // out holds no script, no event attribute and no address but an http page.
  const WORDS = 'گزارش تعمیر دستگاه در محل مشتری انجام شد';
  const LONG = Array.from({ length: 120 }, (_, i) => `${WORDS} ${i}`).join(' ');
  it.each([
    ['an unclosed plaintext', `<p>سلام</p><plaintext>${LONG}`, ['سلام', `${WORDS} 119`]],
    ['a closed plaintext', `<plaintext>اول</plaintext><b>دوم</b>`, ['اول', 'دوم']],
    ['an unclosed noscript', `<noscript>${LONG}`, [`${WORDS} 0`, `${WORDS} 119`]],
    ['a noscript hiding a script', '<noscript><p title="</noscript><img src=x onerror=window.__hit=1>">متن</p></noscript>ادامه', ['ادامه']],
    ['a noscript in capitals, with blanks', '<NOSCRIPT >بالا</ NoScript >پایین', ['بالا', 'پایین']],
    ['a tag cut in two by a noscript', '<scr<noscript>ipt>window.__hit=2</script>پس از آن', ['پس از آن']],
    ['a noscript that a removal would rebuild', '<nos<noscript>cript>واژه', ['واژه']],
    ['xmp, noembed and noframes', '<xmp>یک<noembed>دو<noframes>سه', ['یک', 'دو', 'سه']],
    ['a plaintext inside a list', '<ul><li>یک<plaintext><li>دو</ul>', ['یک', 'دو']],
    ['an svg with a script', '<svg><script>window.__hit=3</script></svg>بعد', ['بعد']],
    ['a math element that turns into markup', '<math><mi><style><img src=x onerror=window.__hit=4></style></mi></math>متن', ['متن']],
    ['a javascript link in entities', '<a href="&#106;avascript:window.__hit=5">پیوند</a>', ['پیوند']],
    ['a data link', '<a href="data:text/html,<script>window.__hit=6</script>">داده</a>', ['داده']],
    ['a form action', '<form action="javascript:window.__hit=7"><button>دکمه</button></form>', ['دکمه']],
    ['an unclosed style', `<p>پیش</p><style>${LONG}`, ['پیش', `${WORDS} 0`, `${WORDS} 119`]],
    ['an unclosed script', `قبل<SCRIPT type="text/javascript" >${LONG}`, ['قبل', `${WORDS} 0`, `${WORDS} 119`]],
    ['an unclosed title, textarea and iframe', '<title>یک<textarea>دو<iframe src="https://example.com">سه', ['یک', 'دو', 'سه']],
    ['an unclosed comment', `<b>بالا</b><!-- ${LONG}`, ['بالا', `${WORDS} 0`, `${WORDS} 119`]],
    ['comments closed at once', 'یک<!-->دو<!--->سه', ['یک', 'دو', 'سه']],
    ['an unclosed script hiding a picture', '<script><img src=x onerror=window.__hit=8>متن', ['متن']],
    ['a script that a removal would rebuild', '<scr<script>ipt>window.__hit=9</script>پس', ['پس']],
    ['a closed comment holding an unclosed script', '<!-- <script> -->بعد', ['بعد']],
    ['a closed script holding a comment start', '<script>var c = "<!--";</script>پس از آن', ['پس از آن']],
    ['a closed style, then an unclosed one', '<style>b{}</style>اول<style>دوم', ['اول', 'دوم']],
  ])('%s keeps its words and runs nothing', (_name, html, words) => {
    const safe = sanitizeHtml(html);
    const box = document.createElement('div');
    box.innerHTML = safe;
    document.body.appendChild(box);
    try {
      for (const word of words) expect(box.textContent).toContain(word);
      for (const element of box.querySelectorAll('*')) {
        expect(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'SPAN', 'DIV', 'UL', 'OL', 'LI', 'A', 'H1', 'H2', 'H3', 'H4']).toContain(element.tagName);
        for (const attribute of element.attributes) {
          expect(['href', 'dir']).toContain(attribute.name);
          if (attribute.name === 'href') expect(attribute.value).toMatch(/^https?:\/\//i);
        }
      }
      expect(plainText(html)).not.toContain('window.__hit=1');
      expect((window as { __hit?: number }).__hit).toBeUndefined();
    } finally {
      box.remove();
    }
  });

  it.each([
    ['comment', '<p>خبر</p><!-- پایان'],
    ['style', '<p>خبر</p><style> پایان'],
    ['title', '<p>خبر</p><title> پایان'],
  ])('the card keeps the words after an unclosed %s', (_name, html) => {
    expect(plainText(html)).toContain('پایان');
  });

  it('a long body after a plaintext keeps every word, as the card and the view show it', () => {
    const body = `<p>خبر</p><plaintext>${LONG}`;
    expect(sanitizeHtml(body).length).toBeGreaterThan(LONG.length);
    expect(plainText(body)).toContain(`${WORDS} 119`);
  });

  it('a tapped link goes to the handler, never navigating the page', () => {
    const onLink = vi.fn();
    render(<SafeHtml testId="html" html={'<a href="https://example.com/x">پیوند</a><a href="javascript:x()">بد</a>'} onLink={onLink} />);
    fireEvent.click(screen.getByText('پیوند'));
    fireEvent.click(screen.getByText('بد'));
    expect(onLink.mock.calls).toEqual([['https://example.com/x'], ['']]);
  });
});
