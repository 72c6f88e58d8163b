/*
 * Checks how server texts become displayable text and openable addresses, first through the two
 * helpers and then through the configuration records that hold such texts. The cases fix both
 * forms of the text, on one line or with line breaks, and the fallback from a stored address to
 * the edition's.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText, openableWebAddress } from './configText';
import { TblSetting } from './TblSetting';
import { TblSystemConfig } from './TblSystemConfig';

describe('server texts', () => {
  it('shows HTML as its text only, scripts and markup gone', () => {
    const html = '<div>اینجانب &amp; خانواده</div><script>alert(1)</script><img src=x onerror="steal()"><p>تایید <b>می</b> نمایم</p>';
    expect(htmlToPlainText(html)).toBe('اینجانب & خانواده تایید می نمایم');
    // Div and p tags become line breaks, while the b tags are removed with nothing in their place,
    // so the paragraph stays on one line.
    expect(htmlToPlainText(html, { lineBreaks: true })).toBe('اینجانب & خانواده\nتایید می نمایم');
    expect(htmlToPlainText(null)).toBe('');
    // Tags are stripped before entities are decoded, so an escaped tag survives as visible
    // characters.
    expect(htmlToPlainText('&lt;b&gt; &#1575;')).toBe('<b> ا');
  });

  it('gives the agreement and the About page of the main configuration as text', () => {
    const config = TblSystemConfig.create({ signagreement: '<div>a<br>b</div>', v2odedaboutus: '<div>one</div><div>two</div>' });
    expect(TblSystemConfig.signAgreementText(config)).toBe('a b');
    expect(TblSystemConfig.aboutUsText(config)).toBe('one\ntwo');
  });

  it.each([
    ['https://example.com/', 'https://example.com/'],
    ['  http://example.com/a b  ', 'http://example.com/a b'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['example.com', null],
    ['   ', null],
  ])('the address %j is opened as %j', (text, address) => {
    // Only the ends are trimmed; the inner blank stays, because the given text is returned and not
    // the parsed URL.
    expect(openableWebAddress(text)).toBe(address);
  });

  it("opens the site address, or the edition's when the stored one is blank or not a web address", () => {
    const edition = 'https://edition.example/';
    expect(TblSetting.siteAddress(TblSetting.create({ homeUrl: ' https://site.example ' }), edition)).toBe('https://site.example');
    expect(TblSetting.siteAddress(TblSetting.create({ homeUrl: 'javascript:void(0)' }), edition)).toBe(edition);
    expect(TblSetting.siteAddress(null, edition)).toBe(edition);
  });
});
