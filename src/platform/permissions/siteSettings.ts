// What the browser's stand-in of the app's system settings page says. A phone
// opens the app's own page in its settings, where the user allows the
// permission; a browser keeps a site's permissions in its own site settings,
// which a page cannot open, so the page says how to get there. The steps are
// the browser's (the same in Chrome, Edge and Firefox on phones and
// computers, near enough), not those of a phone's settings.
import type { SettingsTopic } from './index';

export interface SiteSettingsSteps {
  title: string;
  /** What the permission is for, and where the browser keeps it. */
  intro: string;
  steps: readonly string[];
  /** What to do once it is allowed. */
  after: string;
}

export const SITE_SETTINGS_TITLE = 'تنظیمات سایت';
export const SITE_SETTINGS_BACK = 'بازگشت به برنامه';

const intro = (what: string) =>
  `این برنامه در مرورگر باز است و مرورگر اجازهٔ ${what} را در تنظیمات سایت خود نگه می‌دارد. اگر آن را یک بار رد کرده باشید، مرورگر دیگر نمی‌پرسد و باید آن را در تنظیمات سایت مجاز کنید:`;

const permissionSteps = (name: string, english: string) => [
  'در نوار نشانی مرورگر، روی نماد کنار نشانی این سایت (قفل یا تنظیمات) بزنید.',
  '«مجوزها» (Permissions) یا «تنظیمات سایت» (Site settings) را باز کنید.',
  `«${name}» (${english}) را روی «مجاز» (Allow) بگذارید.`,
  `اگر «${name}» آنجا نیست: منوی مرورگر ⋮ ← «تنظیمات» ← «تنظیمات سایت» ← «${name}»، و این سایت را از فهرست «مسدود» به «مجاز» ببرید.`,
];

const texts: Record<SettingsTopic, SiteSettingsSteps> = {
  notifications: {
    title: 'اجازهٔ اعلان‌ها برای این سایت',
    intro: intro('اعلان‌ها'),
    steps: permissionSteps('اعلان‌ها', 'Notifications'),
    after: 'سپس به برنامه برگردید و دوباره روی همان بخش بزنید.',
  },
  location: {
    title: 'اجازهٔ موقعیت مکانی برای این سایت',
    intro: intro('موقعیت مکانی'),
    steps: [...permissionSteps('موقعیت مکانی', 'Location'), 'موقعیت مکانی (GPS) خود گوشی هم باید روشن باشد.'],
    after: 'سپس به برنامه برگردید و دوباره کلید را بزنید.',
  },
};

/** The steps for a permission; without one, those for location (the permission the app sends users there for most). */
export function siteSettingsSteps(topic: SettingsTopic | undefined): SiteSettingsSteps {
  return texts[topic ?? 'location'];
}
