// The home page's tiles: which console goes into which of the twelve slots
// in each home style, the fixed tiles the page adds itself, and the user
// kinds the tiles refuse.
import { AppConsoleCodec, type AppConsole } from '../../models/catalogue/AppConsole';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';

export const SLOT_COUNT = 12;

/** One tile: the console behind it, its own label and its picture. */
export interface ViewModelAppConsole {
  appConsole: AppConsole;
  title: string;
  image: string;
}

export type Slots = (ViewModelAppConsole | null)[];

const C = 'assets/images/Consoles/';
const V = 'assets/images/velmora/';
export const EMPTY_SLOT_IMAGE = `${C}TechnicalDocumentsArchive.svg`;
export const EMPTY_SLOT_CAPTION = 'کارتابل اداری';
export const TRACKING_CAPTION = ' پیگیری سفارش';
/** The company tile's picture (styles 1 and 2). */
export const LOGO_IMAGE = 'assets/images/logo.png';

/** Home style from the settings row: 1 when the row or the value is missing. */
export function homeStyleOf(menu: number | null | undefined): number {
  return menu ?? 1;
}

/** The tile list of styles other than 1 and 2 is the style-3 one. */
function tableStyle(style: number): 1 | 2 | 3 {
  return style === 1 || style === 2 ? style : 3;
}

interface SlotEntry {
  slot: number;
  title: string;
  image: string;
  /** Style 3: the caption when there is one, else the title. */
  captionFirst?: boolean;
}

interface ConsoleSlots {
  [consoleName: string]: SlotEntry;
}

const consoleSlots: Record<1 | 2 | 3, { slots: ConsoleSlots; tracking: SlotEntry }> = {
  1: {
    slots: {
      V2ODedReceptionCenter: { slot: 0, title: 'مرکز پذیرش', image: `${C}ReceptionPoint2.svg` },
      V2ODedWL: { slot: 1, title: 'سفارش قطعات', image: `${C}Ware.svg` },
      V2ODedGaurantee: { slot: 3, title: 'گارانتی', image: `${C}Gaurantee.svg` },
      V2ODedServiceHistory: { slot: 4, title: 'سوابق خدماتی', image: `${C}ServiceHistory.svg` },
      V2ODedDownloadCenter: { slot: 5, title: 'آرشیو مدارک  فنی', image: `${C}TechnicalDocumentsArchive.svg` },
      V2ODedAccount: { slot: 6, title: 'صورت های مالی', image: `${C}Accountant.svg` },
      V2ODedCargo: { slot: 7, title: 'مرسولات', image: `${C}Cargo.svg` },
      B2BHelpDesk: { slot: 9, title: 'کارتابل اداری', image: `${C}TechnicalDocumentsArchive.svg` },
    },
    tracking: { slot: 2, title: ' پیگیری سفارش', image: `${C}WareDelivery.svg` },
  },
  2: {
    slots: {
      V2ODedGaurantee: { slot: 0, title: 'اطلاع رسانی گارانتی', image: `${C}Gaurantee.svg` },
      V2ODedWL: { slot: 1, title: 'سفارش قطعات', image: `${C}Ware.svg` },
      V2ODedDownloadCenter: { slot: 3, title: 'آرشیو مدارک فنی', image: `${C}TechnicalDocumentsArchive.svg` },
      V2ODedReceptionCenter: { slot: 4, title: 'مرکز پذیرش', image: `${C}ReceptionPoint2.svg` },
      V2ODedAccount: { slot: 5, title: 'صورتهای مالی', image: `${C}Accountant.svg` },
      V2ODedCargo: { slot: 6, title: 'اطلاع رسانی مرسولات', image: `${C}Cargo.svg` },
      V2ODedServiceHistory: { slot: 8, title: 'سوابق خدمات', image: `${C}ServiceHistory.svg` },
      B2BHelpDesk: { slot: 11, title: 'کارتابل اداری', image: `${C}TechnicalDocumentsArchive.svg` },
    },
    tracking: { slot: 2, title: 'پیگیری سفارش', image: `${C}WareDelivery.svg` },
  },
  3: {
    slots: {
      V2ODedReceptionCenter: { slot: 0, title: 'مرکز پذیرش', image: `${V}reception.svg`, captionFirst: true },
      V2ODedWL: { slot: 1, title: 'سفارش قطعات', image: `${V}ware.svg`, captionFirst: true },
      V2ODedAccount: { slot: 3, title: 'صورتهای مالی', image: `${V}accountant.svg`, captionFirst: true },
      V2ODedDownloadCenter: { slot: 4, title: 'آرشیو مدارک فنی', image: `${V}document_archive.svg`, captionFirst: true },
      V2ODedGaurantee: { slot: 5, title: 'اطلاع رسانی گارانتی', image: `${V}gaurantee.svg`, captionFirst: true },
      V2ODedCargo: { slot: 6, title: 'اطلاع رسانی مرسولات', image: `${V}cargo.svg`, captionFirst: true },
      V2ODedServiceHistory: { slot: 9, title: 'سوابق خدمات', image: `${V}cargo.svg`, captionFirst: true },
      B2BHelpDesk: { slot: 10, title: 'کارتابل اداری', image: `${V}news.svg` },
    },
    tracking: { slot: 2, title: 'پیگیری سفارش', image: `${V}track_order.svg` },
  },
};

/** The caption with Persian yeh when there is one, else the fallback. */
export function captionElse(caption: string | null | undefined, fallback: string): string {
  return caption != null && caption !== '' ? Helper.convertCharToPersian(caption) : fallback;
}

/** The fixed tiles of a style, written into their slots. */
function putFixedTiles(slots: Slots, style: number, editionTitle: string): void {
  const fixed = (slot: number, name: string, caption: string, title: string, image: string) => {
    slots[slot] = { appConsole: AppConsoleCodec.ofCaption(caption, name), title, image };
  };
  const table = tableStyle(style);
  if (table === 1) {
    fixed(8, 'Setting', 'تنظیمات', ' تنظیمات', `${C}Settings.svg`);
    fixed(10, editionTitle, editionTitle, editionTitle, LOGO_IMAGE);
  } else if (table === 2) {
    fixed(7, 'Setting', 'تنظیمات', 'تنظیمات', `${C}Settings.svg`);
    fixed(8, 'Setting', 'تنظیمات', ' تنظیمات', `${C}Settings.svg`);
    fixed(9, editionTitle, editionTitle, editionTitle, LOGO_IMAGE);
  } else {
    fixed(7, 'News', 'اخبار', ' اخبار', `${V}news.svg`);
    fixed(8, 'About', 'درباره ما', 'درباره ما', `${V}about.svg`);
  }
}

/**
 * Fills the slots for a style: the fixed tiles, then one tile per console row
 * in the order read (a later row wins its slot). "V2ODedWL" also fills the
 * order-tracking slot, with the caption " پیگیری سفارش". Slots no call
 * writes stay as they were.
 */
export function fillSlots(slots: Slots, style: number, consoles: readonly AppConsole[], editionTitle: string): Slots {
  putFixedTiles(slots, style, editionTitle);
  const { slots: table, tracking } = consoleSlots[tableStyle(style)];
  for (const row of consoles) {
    const entry = Object.prototype.hasOwnProperty.call(table, row.consoleName ?? '') ? table[row.consoleName!] : undefined;
    if (!entry) continue;
    const title = entry.captionFirst ? captionElse(row.caption, entry.title) : entry.title;
    slots[entry.slot] = { appConsole: row, title, image: entry.image };
    if (row.consoleName === 'V2ODedWL') {
      slots[tracking.slot] = { appConsole: { ...row, caption: TRACKING_CAPTION }, title: tracking.title, image: tracking.image };
    }
  }
  return slots;
}

export const emptySlots = (): Slots => Array.from({ length: SLOT_COUNT }, () => null);

/** The order style 1 draws its slots in (slot 11 is not drawn). */
export const STYLE_ONE_ORDER = [1, 0, 2, 3, 4, 7, 6, 5, 10, 9, 8] as const;

/** Styles 1 and 2: the caption (Persian yeh), else the title, else "کارتابل اداری"; an empty slot the same. */
export function gridCaption(tile: ViewModelAppConsole | null): string {
  if (!tile) return EMPTY_SLOT_CAPTION;
  const caption = tile.appConsole.caption;
  if (caption != null && caption !== '') return Helper.convertCharToPersian(caption);
  return tile.title !== '' ? tile.title : EMPTY_SLOT_CAPTION;
}

export function gridImage(tile: ViewModelAppConsole | null): string {
  return tile ? tile.image : EMPTY_SLOT_IMAGE;
}

/** The tile title handed to the opened page: the caption when present, else the title. */
export function tileTitle(tile: ViewModelAppConsole): string {
  return tile.appConsole.caption ?? tile.title;
}

// User kinds, told by the first two letters of the identity code.
type Person = Pick<AppUser, 'identityCode' | 'branchPrCode'> | null | undefined;

export const isPR = (user: Person): boolean => (user?.identityCode ?? '').startsWith('PR');
export const isPC = (user: Person): boolean => (user?.identityCode ?? '').startsWith('PC');
/** A "PC" person with a branch: a branch code present and not empty. */
export const isPCWithBranch = (user: Person): boolean => isPC(user) && (user?.branchPrCode ?? '') !== '';
/** A technician without a branch sees no message bell. */
export const seesMessages = (user: Person): boolean => !(isPC(user) && (user?.branchPrCode ?? '') === '');

/** The code the access check asks with: a "PR" person's own, else the branch (trimmed non-blank), else the identity code. */
export function accessPrCode(user: Person): string {
  if (isPR(user)) return user!.identityCode ?? '';
  const branch = user?.branchPrCode ?? '';
  if (branch.trim() !== '') return branch;
  return user?.identityCode ?? '';
}

export const refusalText = (caption: string | null | undefined): string => `دسترسی به بخش ${caption ?? ''} وجود ندارد.`;
