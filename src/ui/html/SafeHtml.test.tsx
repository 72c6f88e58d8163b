// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { plainText, sanitizeHtml, SafeHtml } from './SafeHtml';

// `screen` searches the whole body, so a component left mounted by one test would be found by the
// next.
afterEach(cleanup);

// `sanitizeHtml` gives markup and `plainText` gives the words alone. The tables start with exact
// results for short bodies, go on to broken markup where only chosen words and the allow-list are
// checked, and end with closed elements, whose content must go.
describe('the shared sanitiser', () => {
  // Each row is a name, a body and the exact markup expected. A refused address costs a link its
  // `href` but not the element or its words, which is why the tel row gives a bare `a`. An image,
  // a frame and a form with its input leave nothing behind.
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

  // In the escaped row the entities decode to tags, and those tags are then read as markup: the
  // `b` and the image go, while the script's text stays as plain words. That is why
  // `window.__hit=2` is expected in the result. A null body gives an empty string.
  it.each([
    ['markup', '<p>کار <b>جدید</b></p>', 'کار جدید'],
    ['escaped markup', '&lt;b&gt;متن&lt;/b&gt; &lt;img src=x onerror="window.__hit=1"&gt;&lt;script&gt;window.__hit=2&lt;/script&gt;', 'متن window.__hit=2'],
    ['nothing', null, ''],
    // nothing the body hides
    ['a paragraph and a closed script', '<p>متن</p><script>window.x = "کد"</script>', 'متن'],
    ['a paragraph and a closed style', '<p>متن</p><style>b { color: red }</style>', 'متن'],
    ['a picture with a title', '<svg><title>عنوان</title></svg>متن', 'متن'],
    ['a title after a paragraph', '<p>متن</p><title>عنوان</title>', 'متن'],
    // the body shows a textarea's text as it is: not escaped markup, so not read as markup again
    ['a textarea holding escaped markup', '<textarea>&lt;b&gt;کد&lt;/b&gt;</textarea>', '<b>کد</b>'],
  ])('the card shows the words of %s only', (_name, html, words) => {
    // Blanks at either end are trimmed before comparing, so these rows fix the words and the
    // blanks between them, not the outer spacing.
    expect(plainText(html).trim()).toBe(words);
    // The escaped row would set this flag if its handler or script ran. Reading the words must not
    // run them.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // Bodies written to hide words or to run something. Each keeps its words
  // (those outside any element the allow-list drops whole), and what comes
  // out holds no script, no event attribute and no address but an http page.
  const WORDS = 'گزارش تعمیر دستگاه در محل مشتری انجام شد';
  // The copies are numbered 0 to 119, so finding "… 0" and "… 119" shows that both the start and
  // the end of a long body came through.
  const LONG = Array.from({ length: 120 }, (_, i) => `${WORDS} ${i}`).join(' ');
  // about 20 KB of words, for bodies built to make the pass before the sanitiser read the text again and again
  const MANY = Array.from({ length: 480 }, (_, i) => `${WORDS} ${i}`).join(' ');
  // With `<a واژه` this gives `<a واژه0 <a واژه1 ` and so on up to 1999, so no tag in it is ever
  // closed. The blank after each number is part of the words looked for.
  const numbered = (before: string) => Array.from({ length: 2000 }, (_, i) => `${before}${i} `).join('');
  // Each row is a name, a body and words that must survive; a word left out of the list is not
  // claimed to be dropped, and an empty list leaves only the checks on the output. The rows about
  // rebuilding need repeated removal: taking the inner tag out of `<nos<noscript>cript>` joins the
  // rest into a new `<noscript>`. The row of 3000 layers does this once per layer, so a full
  // rescan after each removal would be slow. The list of element names is spread into one row per
  // name.
  it.each([
    ['an unclosed plaintext', `<p>سلام</p><plaintext>${LONG}`, ['سلام', `${WORDS} 119`]],
    ['a closed plaintext', `<plaintext>اول</plaintext><b>دوم</b>`, ['اول', 'دوم']],
    ['an unclosed noscript', `<noscript>${LONG}`, [`${WORDS} 0`, `${WORDS} 119`]],
    ['a noscript hiding a script', '<noscript><p title="</noscript><img src=x onerror=window.__hit=1>">متن</p></noscript>ادامه', ['ادامه']],
    ['a noscript in capitals, with blanks', '<NOSCRIPT >بالا</ NoScript >پایین', ['بالا', 'پایین']],
    ['a noscript, an xmp and a plaintext in capitals after a paragraph', '<p>پیش</p><NOSCRIPT>یک<Xmp>دو<PLAINTEXT>سه', ['پیش', 'یک', 'دو', 'سه']],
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
    ...[
      'annotation-xml',
      'audio',
      'colgroup',
      'desc',
      'foreignObject',
      'head',
      'math',
      'mi',
      'mn',
      'mo',
      'ms',
      'mtext',
      'selectedcontent',
      'svg',
      'template',
      'thead',
      'video',
    ].map((element): [string, string, string[]] => [`an unclosed ${element}`, `<p>پیش</p><${element}>${LONG}`, ['پیش', `${WORDS} 0`, `${WORDS} 119`]]),
    ['an unclosed thead in a table', `<p>پیش</p><table><thead><tr><td>${LONG}`, ['پیش', `${WORDS} 0`, `${WORDS} 119`]],
    ['an unclosed svg in capitals, with attributes', `<SVG viewBox="0 0 1 1" >${LONG}`, [`${WORDS} 0`, `${WORDS} 119`]],
    ['an unclosed template in mixed case', `<TemPlate>${LONG}`, [`${WORDS} 0`, `${WORDS} 119`]],
    ['an unclosed video holding an audio', '<video controls><audio>صدا</audio>تصویر', ['تصویر']],
    ['an svg inside a closed one', '<svg><svg>درون</svg>بیرون', ['بیرون']],
    ['an svg that a removal would rebuild', '<<svg>svg>واژه', ['واژه']],
    ['a template that two removals would rebuild', '<<<TEMPLATE>template>Template>متن', ['متن']],
    ['a noscript, a script and a comment that removals would rebuild', '<<svg>noscript>یک<<math>script>دو<<video>!--سه', ['یک', 'دو', 'سه']],
    ['a never-ending tag that a removal would rebuild', '<<audio>b title="x>چهار', ['چهار']],
    ['a math start cut in two by a script start', '<ma<script>th>عدد', ['عدد']],
    ['an unclosed math whose end is in a comment', '<math>یک<!-- </math> -->دو', ['یک', 'دو']],
    ['an unclosed math whose end is in a quoted value', '<math>یک<b title="</math>">دو</b>', ['یک', 'دو']],
    ['a declaration never ended', `<p>آغاز</p><!x ${LONG}`, ['آغاز', `${WORDS} 0`, `${WORDS} 119`]],
    ['a doctype in capitals never ended', `<!DOCTYPE ${LONG}`, [`${WORDS} 0`, `${WORDS} 119`]],
    ['a processing instruction never ended', `<?x ${LONG}`, [`${WORDS} 0`, `${WORDS} 119`]],
    ['a bogus end tag never ended', `<b>بالا</b></ ${LONG}`, ['بالا', `${WORDS} 119`]],
    ['an unclosed double quote', `<b title="x>${LONG}`, [`${WORDS} 0`, `${WORDS} 119`]],
    ['an unclosed single quote in an end tag', `<b>بالا</B title='x>${LONG}`, ['بالا', `${WORDS} 119`]],
    ['a tag with no end', `<p>خبر</p><B class=x ${LONG}`, ['خبر', `${WORDS} 0`, `${WORDS} 119`]],
    ['an end tag with no end', `<p>خبر</P ${LONG}`, ['خبر', `${WORDS} 0`, `${WORDS} 119`]],
    ['a tag never ended after an unclosed script', `<script>اسکریپت <img src=x onerror=window.__hit=11 ${LONG}`, ['اسکریپت', `${WORDS} 119`]],
    ['a comparison in the text', 'اگر a <b و a > c آنگاه', ['آنگاه']],
    ['a declaration and a processing instruction that end', '<!x پنهان>یک<?x پنهان>دو', ['یک', 'دو']],
    ['the mglyph vector', '<math><mtext><table><mglyph><style><img src=x onerror=window.__hit=12>', []],
    [
      'the mglyph vector, closed',
      '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=window.__hit=13&gt;">',
      [],
    ],
    ['20 KB of tags never ended', `<p>پیش</p>${'<a '.repeat(7000)}${MANY}`, ['پیش', `${WORDS} 0`, `${WORDS} 479`]],
    ['20 KB of tags never ended, words between them', numbered('<a واژه'), ['واژه0 ', 'واژه1999 ']],
    ['20 KB after an unclosed comment', `<b>بالا</b><!--${MANY}`, ['بالا', `${WORDS} 0`, `${WORDS} 479`]],
    ['20 KB after an unclosed script', `<p>پیش</p><script>${MANY}`, ['پیش', `${WORDS} 0`, `${WORDS} 479`]],
    ['20 KB of unclosed comments and scripts', numbered('<!-- <script> واژه'), ['واژه0 ', 'واژه1999 ']],
    ['thousands of layers that removals would rebuild', `${'<'.repeat(3000)}${'svg>'.repeat(3000)}${MANY}`, [`${WORDS} 0`, `${WORDS} 479`]],
    // inside a picture or a formula these names are markup, not raw text: the picture still ends where it says
    ['a style inside an svg that ends, then a style of the page', '<svg><style>.a{}</svg><p>واژه</p><style>b{}</style>', ['واژه']],
    ['a title inside an svg that ends', '<svg><title></svg>واژه</title>', ['واژه']],
    ['a style inside a math that ends', '<math><style></math>واژه</style>', ['واژه']],
    ['an iframe inside an svg that ends', '<svg><iframe></svg>واژه</iframe>', ['واژه']],
    ['the svg style vector', '<svg></p><style><a id="</style><img src=1 onerror=window.__hit=14>">', []],
    ['the svg style vector, unclosed', '<svg></p><style><a id="</style><img src=1 onerror=window.__hit=15>', []],
  ])('%s keeps its words and runs nothing', (_name, html, words) => {
    // The result is parsed a second time, into a live document, as a page showing it would do.
    // Markup that changes its meaning between two parses shows up here and not in the string.
    const safe = sanitizeHtml(html);
    const box = document.createElement('div');
    box.innerHTML = safe;
    document.body.appendChild(box);
    try {
      // The card is made from the raw body, not from `safe`, so the two ways of showing a body are
      // checked separately against the same words.
      const card = plainText(html);
      for (const word of words) {
        expect(box.textContent).toContain(word);
        expect(card).toContain(word);
      }
      // `tagName` is in capitals for HTML elements only. An svg or math element reports its name
      // in small letters, so it fails this list as well.
      for (const element of box.querySelectorAll('*')) {
        expect(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'SPAN', 'DIV', 'UL', 'OL', 'LI', 'A', 'H1', 'H2', 'H3', 'H4']).toContain(element.tagName);
        // Attributes are held to an allow-list too: a `style`, `class` or `title` left on an
        // allowed element fails the row just as an event handler would.
        for (const attribute of element.attributes) {
          expect(['href', 'dir']).toContain(attribute.name);
          if (attribute.name === 'href') expect(attribute.value).toMatch(/^https?:\/\//i);
        }
      }
      // The lookahead keeps 1 from matching 11 to 15. Only the row with a script hidden in a
      // noscript's quoted title uses plain 1, and there the value must not appear among the card's
      // words. Other rows may show their script text as harmless words.
      expect(card).not.toMatch(/window\.__hit=1(?!\d)/);
      // Each body sets its own number, so the value found tells which one ran. Nothing resets the
      // flag, so once it is set the later rows fail too; look at the first failure.
      expect((window as { __hit?: number }).__hit).toBeUndefined();
    } finally {
      // Done in `finally` because a failed `expect` throws, and the box would stay in the body for
      // later tests. `cleanup` removes only what `render` mounted.
      box.remove();
    }
  });

  // Closed, an element of the library's content-dropping list still goes with what it holds
  it.each([
    ['an svg', '<svg><text>پنهان</text></svg>پیدا'],
    ['a math in capitals', '<MATH><mi>پنهان</mi></Math>پیدا'],
    ['a template', '<template>پنهان</template>پیدا'],
    ['a video and an audio', '<video>پنهان</video><audio>پنهان</audio>پیدا'],
    ['a desc, an mtext and an annotation-xml', '<desc>پنهان</desc><mtext>پنهان</mtext><annotation-xml>پنهان</annotation-xml>پیدا'],
    ['an svg holding an svg', '<svg><svg>پنهان</svg>پنهان</svg>پیدا'],
    ['a script ended in capitals', '<script>پنهان</SCRIPT >پیدا'],
    ['a style whose end tag has a quoted ">"', '<style>پنهان</style title=">">پیدا'],
  ])('%s, closed, drops its content', (_name, html) => {
    // These rows are the counterpart of the unclosed ones above: the end tag decides whether the
    // content is dropped or kept as words.
    const safe = sanitizeHtml(html);
    // This word stands after the last end tag in each row, so it is lost if an end tag is missed,
    // for example one in capitals with a blank before its bracket. In the nested svg row the inner
    // end tag must not end the outer svg, or the second hidden word would show.
    expect(safe).toContain('پیدا');
    expect(safe).not.toContain('پنهان');
  });

  // A closed style or title loses its text in the card, as the earlier table shows. Without an end
  // tag the same element would swallow the rest of the body, so its text is kept instead.
  it.each([
    ['comment', '<p>خبر</p><!-- پایان'],
    ['style', '<p>خبر</p><style> پایان'],
    ['title', '<p>خبر</p><title> پایان'],
  ])('the card keeps the words after an unclosed %s', (_name, html) => {
    expect(plainText(html)).toContain('پایان');
  });

  it('a long body after a plaintext keeps every word, as the card and the view show it', () => {
    const body = `<p>خبر</p><plaintext>${LONG}`;
    // The output holds all of `LONG` plus the first paragraph and its tags, so it must be longer
    // than `LONG` itself. A body cut short would fall below that.
    expect(sanitizeHtml(body).length).toBeGreaterThan(LONG.length);
    expect(plainText(body)).toContain(`${WORDS} 119`);
  });

  it('a tapped link goes to the handler, never navigating the page', () => {
    const onLink = vi.fn();
    // The second link loses its address in the sanitiser but stays an `a` element that can be
    // tapped, so both kinds of link reach the handler.
    render(<SafeHtml testId="html" html={'<a href="https://example.com/x">پیوند</a><a href="javascript:x()">بد</a>'} onLink={onLink} />);
    fireEvent.click(screen.getByText('پیوند'));
    fireEvent.click(screen.getByText('بد'));
    // Comparing the whole call list fixes the number of calls, their order and their single
    // argument. A link without an address still calls the handler, with an empty string, so a
    // handler must be ready for one.
    expect(onLink.mock.calls).toEqual([['https://example.com/x'], ['']]);
  });
});
