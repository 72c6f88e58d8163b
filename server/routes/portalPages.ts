// The two pages the home page's company tile opens: the company's web portal
// and its comprehensive web site. The reference server stands in for both
// with a small page of its own that says so, in Persian, so a demo user who
// follows the links lands on a page rather than on another site or a refusal.
import { q } from './orgShared';
import type { RouteModule } from './RouteModule';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A small right-to-left page; `lines` are plain texts, escaped here. */
export function standInPage(title: string, lines: readonly string[]): string {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: Vazir, Tahoma, sans-serif; margin: 0; padding: 24px; line-height: 1.8; background: #fafafa; color: #212121; }
main { max-width: 560px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 16px 20px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); }
h1 { font-size: 22px; margin: 0 0 8px; }
@media (prefers-color-scheme: dark) {
  body { background: #121212; color: #eeeeee; }
  main { background: #1e1e1e; box-shadow: none; }
}
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

export const PORTAL_TITLE = 'پورتال وب شرکت (نمایشی)';
export const SITE_TITLE = 'وب جامع شرکت (نمایشی)';

const page = (title: string, lines: readonly string[]) => ({ body: standInPage(title, lines), contentType: 'text/html; charset=utf-8' });

export const portalPages: RouteModule = {
  name: 'portalPages',
  register(routers) {
    // "پورتال وب": the company's web-portal address of the edition (the demo company's settings leave their own blank)
    routers.portal.get(
      '/',
      () =>
        page(PORTAL_TITLE, [
          'این صفحه را سرور مرجع نمایشی به جای پورتال وب شرکت نشان می‌دهد.',
          'در نسخهٔ واقعی، این پیوند پورتال وب شرکت را باز می‌کند؛ در نسخهٔ نمایشی پورتالی جز این صفحه در کار نیست.',
        ]),
      { public: true },
    );
    // The second link: the address the organisation server gives for the user ("/WebTavirelon/WebTavirelonUrl")
    routers.site.get(
      '/',
      (req) => {
        const identityCode = q(req, 'identityCode');
        const owner = q(req, 'actionTechPCode');
        return page(SITE_TITLE, [
          'این صفحه را سرور مرجع نمایشی به جای وب جامع شرکت نشان می‌دهد.',
          'در نسخهٔ واقعی، این پیوند وب جامع شرکت را برای کاربر باز می‌کند.',
          ...(identityCode !== '' ? [`کد کاربر: ${identityCode}`] : []),
          ...(owner !== '' ? [`کد صاحب امتیاز: ${owner}`] : []),
        ]);
      },
      { public: true },
    );
  },
};
