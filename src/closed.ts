// The page the app leaves for when it ends and the browser keeps the window
// open: it says the app is closed and offers to start it again. Plain DOM, no
// database and no requests, so nothing of the app runs on here.
import { F, buildFlavor } from './config/F';
import { argbToCss, buildStartTheme } from './ui/theme/startTheme';
import { installAppFont } from './ui/theme/fonts';

export const CLOSED_TITLE = 'برنامه بسته شد';
export const CLOSED_TEXT = 'برای ادامه کار، برنامه را دوباره باز کنید.';
export const START_AGAIN = 'شروع دوباره';

function showClosedPage(): void {
  installAppFont();
  F.appFlavor = buildFlavor();
  const theme = buildStartTheme(null, F.companyInfo);
  document.title = CLOSED_TITLE;
  const body = document.body;
  body.style.margin = '0';
  body.style.fontFamily = `${theme.fontFamily}, Tahoma, sans-serif`;
  body.style.background = '#fff';
  body.style.color = '#353535';

  const main = document.createElement('main');
  main.dataset.testid = 'closed-page';
  main.style.cssText =
    'min-height:100dvh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box;text-align:center';
  const title = document.createElement('h1');
  title.textContent = CLOSED_TITLE;
  title.style.cssText = 'margin:0;font-size:22px;font-weight:700';
  const text = document.createElement('p');
  text.textContent = CLOSED_TEXT;
  text.style.cssText = 'margin:0;font-size:16px';
  const again = document.createElement('button');
  again.type = 'button';
  again.dataset.testid = 'start-again';
  again.textContent = START_AGAIN;
  // the edition's primary colour; white on it reads at 5.7:1 for the default edition
  again.style.cssText = `font:inherit;font-size:16px;font-weight:500;color:#fff;background:${argbToCss(theme.primary)};border:0;border-radius:30px;padding:10px 28px;cursor:pointer`;
  // the app's own address (and its query), in place of this page
  again.addEventListener('click', () => window.location.replace(new URL(`./${window.location.search}`, window.location.href).href));
  main.append(title, text, again);
  document.getElementById('root')?.replaceChildren(main);
}

showClosedPage();
