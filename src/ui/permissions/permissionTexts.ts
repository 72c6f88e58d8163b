// The two explanations, piece by piece as they are joined. The quoted words
// are the names the system settings show, between straight double quotes.

const quoted = (words: string) => ` "${words}" `;

export const locationSheetTitle = 'دسترسی به موقعیت مکانی';
export const locationSheetText = [
  'برای استفاده از این امکان ، ابتدا وارد صفحه',
  quoted('Permissions'),
  'یا',
  quoted('دسترسی\u200cها'),
  'شوید سپس دسترسی موقعیت مکانی را بر روی ',
  quoted('Allow all the time'),
  ' یا ',
  quoted('همیشه مجاز'),
  'قرار دهید.',
].join('');

export const batterySheetTitle = 'استفاده از باتری دستگاه';
export const batterySheetText = ['برای فعال شدن این امکان  ', quoted('Allow'), ' یا ', quoted('اجازه دادن'), ' را انتخاب نمایید.'].join('');

export const sheetConfirmLabel = 'تایید';
