// The filter sheet's rules without a screen: the two date checks and the
// filter built from the sheet's choices.
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import type { TicketFilterBottomSheetProvider } from '../../state/ticket/ticketHolders';

export const ARCHIVE_CHOICES = ['بایگانی نشده', 'بایگانی شده', 'بایگانی شده و بایگانی نشده'] as const;
export const CLOSE_CHOICES = ['باز', 'بسته', 'باز و بسته'] as const;
export const DATE_TYPES = ['تاریخ ایجاد', 'آخرین بروزرسانی'] as const;

export const START_AFTER_TODAY = 'تاریخ آغاز نمی تواند بزرگتر از تاریخ روز باشد.';
export const START_AFTER_END = 'تاریخ آغاز نمی تواند بزرگتر از تاریخ انتها باشد.';
export const END_AFTER_TODAY = 'تاریخ انتها نمی تواند بزرگتر از تاریخ روز باشد.';
export const END_BEFORE_START = 'تاریخ انتها نمی تواند کوچیکتر از تاریخ آغاز باشد.';

/** A date field's outcome: the text the field keeps, and the error shown when the pick was corrected. */
export interface DateCheck {
  value: string;
  error?: string;
}

const latin = (text: string) => Helper.convertFromPersian(text) ?? '';

/**
 * A picked start date, against today and the end date. Dates compare as
 * "yyyy/MM/dd" texts in Latin digits; an empty end refuses every start, so
 * the end is picked first.
 */
export function checkFirstDate(picked: string, end: string, today: string): DateCheck {
  const date = latin(picked);
  if (date > latin(today)) return { value: latin(today), error: START_AFTER_TODAY };
  const to = latin(end);
  if (date <= to) return { value: date };
  return { value: to, error: START_AFTER_END };
}

export function checkEndDate(picked: string, start: string, today: string): DateCheck {
  const date = latin(picked);
  if (date > latin(today)) return { value: latin(today), error: END_AFTER_TODAY };
  const from = latin(start);
  if (from !== '' && date < from) return { value: from, error: END_BEFORE_START };
  return { value: date };
}

const wholeNumber = (text: string) => {
  const n = Number.parseInt(latin(text), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The sheet's texts: what each field shows. */
export interface SheetTexts {
  type: string;
  state: string;
  subject: string;
  unit: string;
}

/** The code of a chosen record, only while its field shows text. */
const chosen = (fieldText: string, code: string | null | undefined) => (fieldText !== '' && (code ?? '').trim() !== '' ? (code ?? '') : '');

export function makeFilter(user: AppUser | null, sheet: TicketFilterBottomSheetProvider, texts: SheetTexts, scope: string): TicketFilter {
  const archive = ARCHIVE_CHOICES.indexOf(sheet.archiveStatusCtr as (typeof ARCHIVE_CHOICES)[number]);
  const closed = CLOSE_CHOICES.indexOf(sheet.closeStatusCtr as (typeof CLOSE_CHOICES)[number]);
  const dateType = DATE_TYPES.indexOf(sheet.dateTypeCtr as (typeof DATE_TYPES)[number]);
  return {
    ...TicketFilter.base(user),
    ticketNumber: wholeNumber(sheet.ticketNumberCtr),
    nDateType: dateType + 1,
    cs_FromDate: latin(sheet.fromDateCtr),
    cs_ToDate: latin(sheet.toDateCtr),
    iycode: chosen(texts.type, sheet.typeOfTicketCtr.iyCode),
    ijcode: chosen(texts.subject, sheet.subject.ijCode),
    ikCode: chosen(texts.state, sheet.stateOfTicket.ikCode),
    ndCode: chosen(texts.unit, sheet.depts.ndCode),
    closed: String(Math.max(closed, 0)),
    archive: String(Math.max(archive, 0)),
    nNotRepliedTicketsRemindDays: -1,
    nNotRepliedTicketsRemindDaysForFilter: wholeNumber(sheet.notRepliedRemindDaysCtr),
    subject: latin(sheet.subjectDesCtr),
    ticketAccessLevel: scope,
  };
}

/**
 * The rows a search shows: only an answer whose first row carries a warning
 * that is present and blank; a first row without one is no list.
 */
export function searchRows<T extends { warningMessage?: string | null }>(rows: T[]): T[] {
  const warning = rows[0]?.warningMessage;
  return typeof warning === 'string' && warning.trim() === '' ? rows : [];
}
