// The date a labour price window is compared with. The windows' bounds are
// Shamsi dates stored as "yyyy/MM/dd" text, which orders correctly only
// against the same form: Latin digits, zero-padded month and day. A date typed
// with Persian or Arabic-Indic digits, or without padding ("1403/7/5"), is
// brought to that form first.

import { Helper } from '../../lib/Helper';

const ARABIC_INDIC_ZERO = 0x0660;
const SHAMSI = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/;

export function priceWindowDate(enterDate: string): string {
  let text = Helper.convertFromPersian(enterDate);
  text = text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO));
  const m = SHAMSI.exec(text);
  if (!m) return text;
  return `${m[1]}/${m[2].padStart(2, '0')}/${m[3].padStart(2, '0')}`;
}
