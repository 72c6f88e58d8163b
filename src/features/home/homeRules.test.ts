/*
 * Checks the home page's decisions without rendering a page. The tile tests turn console names
 * into rows, fill a fresh set of slots and compare the result as short strings. The user,
 * replication, progress and health tests are tables of inputs and expected answers, placed around
 * the limits. The page lock runs against a fake screen whose frames are drawn by hand, so the time
 * between asking for a lock and showing it can be tested.
 */
import { describe, expect, it } from 'vitest';
import { AppConsoleCodec } from '../../models/catalogue/AppConsole';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { progressPercent } from '../../state/replication/ProgressGetDataProvider';
import { serviceHealth } from '../../stores/BackgroundServiceLogProvider';
import { PageLock, replicationStep } from './homeRules';
import { accessPrCode, emptySlots, fillSlots, gridCaption, isPCWithBranch, refusalText, seesMessages, tileTitle } from './homeSlots';

/**
 * `ofCaption` takes the caption first, the pairs here the name first. A left-out caption becomes
 * an empty one, which makes style 3 fall back to the table's title.
 */
const rows = (...names: [string, string?][]) => names.map(([name, caption]) => AppConsoleCodec.ofCaption(caption ?? '', name));
/**
 * One row for each console name in the slot tables. The first caption is typed with an Arabic yeh,
 * so style 3 must show it converted to the Persian letter.
 */
const all = rows(
  ['V2ODedReceptionCenter', 'پذيرش'],
  ['V2ODedWL', 'سفارش'],
  ['V2ODedGaurantee'],
  ['V2ODedServiceHistory'],
  ['V2ODedAccount'],
  ['V2ODedCargo'],
  ['V2ODedDownloadCenter'],
  ['B2BHelpDesk'],
);
/**
 * `fillSlots` writes into the array it is given, so each call starts from new empty slots.
 * Pictures are not part of the strings.
 */
const layout = (style: number, consoles = all) =>
  fillSlots(emptySlots(), style, consoles, 'نمایشی').map((t) => (t ? `${t.appConsole.consoleName}|${t.title}` : null));

describe('tile slots', () => {
  // The position in a list is the slot number, and odd spaces in the titles are compared too. In
  // style 2 the service-history row replaces the second settings tile in slot 8, because the fixed
  // tiles are written before the console rows.
  it.each([
    [
      1,
      [
        'V2ODedReceptionCenter|مرکز پذیرش',
        'V2ODedWL|سفارش قطعات',
        'V2ODedWL| پیگیری سفارش',
        'V2ODedGaurantee|گارانتی',
        'V2ODedServiceHistory|سوابق خدماتی',
        'V2ODedDownloadCenter|آرشیو مدارک  فنی',
        'V2ODedAccount|صورت های مالی',
        'V2ODedCargo|مرسولات',
        'Setting| تنظیمات',
        'B2BHelpDesk|کارتابل اداری',
        'نمایشی|نمایشی',
        null,
      ],
    ],
    [
      2,
      [
        'V2ODedGaurantee|اطلاع رسانی گارانتی',
        'V2ODedWL|سفارش قطعات',
        'V2ODedWL|پیگیری سفارش',
        'V2ODedDownloadCenter|آرشیو مدارک فنی',
        'V2ODedReceptionCenter|مرکز پذیرش',
        'V2ODedAccount|صورتهای مالی',
        'V2ODedCargo|اطلاع رسانی مرسولات',
        'Setting|تنظیمات',
        'V2ODedServiceHistory|سوابق خدمات',
        'نمایشی|نمایشی',
        null,
        'B2BHelpDesk|کارتابل اداری',
      ],
    ],
    [
      3,
      [
        'V2ODedReceptionCenter|پذیرش',
        'V2ODedWL|سفارش',
        'V2ODedWL|پیگیری سفارش',
        'V2ODedAccount|صورتهای مالی',
        'V2ODedDownloadCenter|آرشیو مدارک فنی',
        'V2ODedGaurantee|اطلاع رسانی گارانتی',
        'V2ODedCargo|اطلاع رسانی مرسولات',
        'News| اخبار',
        'About|درباره ما',
        'V2ODedServiceHistory|سوابق خدمات',
        'B2BHelpDesk|کارتابل اداری',
        null,
      ],
    ],
  ])('style %i', (style, expected) => {
    expect(layout(style)).toEqual(expected);
  });

  it('gives any other style the style-3 list', () => {
    expect(layout(0)).toEqual(layout(3));
    expect(layout(4)).toEqual(layout(3));
  });

  it('keeps both settings tiles in style 2 without a service-history row, and leaves missing consoles empty', () => {
    const slots = layout(2, rows(['V2ODedGaurantee']));
    expect(slots[7]).toBe('Setting|تنظیمات');
    // No service-history row overwrites slot 8 here; the leading space tells its title from the
    // one in slot 7.
    expect(slots[8]).toBe('Setting| تنظیمات');
    expect(slots[4]).toBeNull();
  });

  it('lets a later row win its slot, ignores unknown names and gives the tracking tile its caption', () => {
    const slots = fillSlots(emptySlots(), 1, rows(['V2ODedWL', 'اول'], ['Unknown', 'x'], ['V2ODedWL', 'دوم']), 'T');
    expect(slots[1]?.appConsole.caption).toBe('دوم');
    expect(slots[2]?.appConsole.caption).toBe(' پیگیری سفارش');
    // Slots 1 and 2 come from the order row, 8 and 10 are style 1's fixed tiles.
    expect(slots.filter(Boolean)).toHaveLength(4);
    expect(tileTitle(slots[2]!)).toBe(' پیگیری سفارش');
  });

  it.each([
    ['caption with Arabic yeh', { caption: 'پذيرش', title: 'مرکز' }, 'پذیرش'],
    ['no caption', { caption: '', title: 'مرکز' }, 'مرکز'],
    ['no caption, no title', { caption: '', title: '' }, 'کارتابل اداری'],
  ])('grid caption: %s', (_name, t, expected) => {
    expect(gridCaption({ appConsole: AppConsoleCodec.ofCaption(t.caption, 'X'), title: t.title, image: '' })).toBe(expected);
  });
  it('draws an empty slot as the office cartable', () => expect(gridCaption(null)).toBe('کارتابل اداری'));
});

describe('user kinds and the access code', () => {
  // A branch of two spaces splits the rules: `isPCWithBranch` compares it untrimmed and says yes,
  // while `accessPrCode` trims it and falls back to the identity code.
  it.each([
    ['PR person', { identityCode: 'PR00000101', branchPrCode: 'BR1' }, 'PR00000101', false, true],
    ['PC with a branch', { identityCode: 'PC00000201', branchPrCode: 'BR1' }, 'BR1', true, true],
    ['PC with a blank branch', { identityCode: 'PC00000201', branchPrCode: '  ' }, 'PC00000201', true, true],
    ['PC without a branch', { identityCode: 'PC00000201', branchPrCode: '' }, 'PC00000201', false, false],
    ['another kind with a branch', { identityCode: 'XX1', branchPrCode: 'BR9' }, 'BR9', false, true],
    ['no user', null, '', false, true],
  ])('%s', (_name, user, code, pcWithBranch, messages) => {
    expect(accessPrCode(user)).toBe(code);
    expect(isPCWithBranch(user)).toBe(pcWithBranch);
    expect(seesMessages(user)).toBe(messages);
  });
  it('words a refusal with the caption', () => expect(refusalText('صورت حساب')).toBe('دسترسی به بخش صورت حساب وجود ندارد.'));
});

describe('replication gap and progress', () => {
  // A gap of 1000 - 500 = 500 is still quiet; 1000 - 499 = 501 gives the dialog when forced and
  // nothing otherwise.
  it.each([
    [1000, 1000, false, 'nothing'],
    [500, 1000, false, 'quiet'],
    [499, 1000, false, 'nothing'],
    [499, 1000, true, 'dialog'],
    [0, 500, false, 'quiet'],
    [1001, 1000, false, 'reset'],
  ] as const)('cursor %i, Max %i, forced %s: %s', (cursor, max, force, step) => {
    expect(replicationStep(cursor, max, force)).toBe(step);
  });
  // 1234 of 2000 is 61.7 percent but must show as 60, so plain rounding would fail. A cursor
  // beyond the maximum stays at 100.
  it.each([
    [1234, 2000, 60],
    [250, 2000, 12],
    [2000, 2000, 100],
    [2500, 2000, 100],
  ])('cursor %i of %i shows %i', (cursor, max, percent) => expect(progressPercent(cursor, max)).toBe(percent));
});

describe('background-service health', () => {
  const now = new LocalDateTime(2026, 3, 10, 12, 0, 0);
  // Whole days count, so 2 days 23 hours gives 2, and reaching the alarm number is already
  // unhealthy. With an alarm of 0, even ten days must give healthy and 0 days.
  it.each([
    ['2 days 23 hours ago, alarm 3', new LocalDateTime(2026, 3, 7, 13, 0, 0), 3, true, 2],
    ['exactly 3 days ago, alarm 3', new LocalDateTime(2026, 3, 7, 12, 0, 0), 3, false, 3],
    ['10 days ago, alarm 0', new LocalDateTime(2026, 2, 28, 12, 0, 0), 0, true, 0],
    ['no run recorded', null, 3, true, 0],
  ])('%s', (_name, last, alarm, healthy, days) => {
    expect(serviceHealth(last, now, alarm)).toEqual({ isHealthy: healthy, days });
  });
});

describe('page lock', () => {
  function lockWithScreen() {
    const frames: (() => void)[] = [];
    const open = new Set<number>();
    let next = 0;
    const lock = new PageLock({
      afterFrame: (run) => frames.push(run),
      show: () => {
        const id = next++;
        open.add(id);
        return () => open.delete(id);
      },
    });
    // `splice(0)` empties the queue before the callbacks run, so a callback queued meanwhile waits
    // for the next frame.
    const drawFrame = () => frames.splice(0).forEach((run) => run());
    return { lock, open, drawFrame };
  }

  it('closes every dialog shown since the last unlock', () => {
    const { lock, open, drawFrame } = lockWithScreen();
    lock.lockPage();
    lock.lockPage();
    drawFrame();
    expect([lock.isPageLocked, lock.pageLockCount, open.size]).toEqual([true, 2, 2]);
    lock.unlockPage();
    expect([lock.isPageLocked, lock.pageLockCount, open.size]).toEqual([false, 0, 0]);
  });

  it('cancels a lock not yet shown, and an unlock without a lock does nothing', () => {
    const { lock, open, drawFrame } = lockWithScreen();
    lock.unlockPage();
    lock.lockPage();
    lock.unlockPage();
    // The queued callback still holds the generation from before the second unlock, finds it
    // changed and shows nothing.
    drawFrame();
    expect([lock.isPageLocked, open.size]).toEqual([false, 0]);
    lock.lockPage();
    drawFrame();
    expect(open.size).toBe(1);
  });
});
