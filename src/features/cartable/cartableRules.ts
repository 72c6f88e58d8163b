// The branch cartable's rules that do not draw: the card colour, the numbers
// shown, who sees prices, the records sent and what a saved filter brings
// back.
import { Helper } from '../../lib/Helper';
import { uidata } from '../../lib/uidata';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { ServiceType } from '../../models/catalogue/ServiceType';
import { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import type { AppUser } from '../../models/session/AppUser';
import type { CartableModel } from '../../models/web/CartableModel';
import { FilterCartableModel } from '../../models/web/FilterCartableModel';
import { dateInfoFromText, dateInfoText, type DateInfo } from '../../state/cartable/RadioDateInfoFilterCartableProvider';
import { NO_FILTER } from '../../state/filters/CustomFiltersProvider';

export const ALL = 'همه وضعیت ها';
export const READY_FOR_DELIVERY = 'آماده بایگانی و تحویل';
export const WAITING_FOR_SPARES = 'منتظر قطعه';
export const TECHNICIAN_PLACEHOLDER = 'نام تکنسین';

/** The status choices of the filter, in order. */
export const STATUS_TEXTS = [
  ALL,
  'در حال سرویس',
  'سرویس شده',
  'منتظر سرویس',
  WAITING_FOR_SPARES,
  'منتظر کمک فنی',
  'منتظر بازدید تکنسین',
  'منتظر تائید مشتری',
  'غیر قابل سرویس',
  'ایرادی مشاهده نشد',
  'انصراف از سرویس',
  'ارسال به مرکز جهت سرویس',
] as const;

export const CARTABLE_COLORS = {
  referred: '#9C27B0',
  ready: '#448AFF',
  own: '#FF9800',
  archived: '#4CAF50',
  spares: '#F44336',
} as const;

/** The legend, in order: colour and caption. */
export const LEGEND: readonly [string, string][] = [
  [CARTABLE_COLORS.referred, 'ارجاع شده'],
  [CARTABLE_COLORS.ready, 'بایگانی و آماده تحویل'],
  [CARTABLE_COLORS.archived, 'بایگانی شده'],
  [CARTABLE_COLORS.spares, 'منتظر قطعه'],
];

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The card's colour. */
export function getCurrentCartableColor({
  model,
  identityCode,
  ownerPcode,
  userBranchPrCode,
  primary,
}: {
  model: CartableModel;
  identityCode: string;
  ownerPcode: string;
  userBranchPrCode: string | null | undefined;
  primary: string;
}): string {
  let color = primary;
  const centreWithoutBranch = identityCode.startsWith('PC') && blank(userBranchPrCode);
  if (!centreWithoutBranch) {
    const tech = model.branchTechPcode ?? '';
    if (!blank(tech) && tech.trim() !== ownerPcode.trim()) color = model.status === READY_FOR_DELIVERY ? CARTABLE_COLORS.ready : CARTABLE_COLORS.referred;
    else color = CARTABLE_COLORS.own;
  }
  if (model.archive === true) color = CARTABLE_COLORS.archived;
  if ((model.status ?? '').trim() === WAITING_FOR_SPARES) color = CARTABLE_COLORS.spares;
  return color;
}

/** The CN number: the first "CN" removed and the rest read as a decimal; "0" when there is none or it does not read. */
export function cnNumber(cncode: string | null | undefined): string {
  const rest = (cncode ?? '').trim().replace('CN', '');
  if (!/^\d+$/.test(rest)) return '0';
  return String(Number.parseInt(rest, 10));
}

/** Prices are hidden only for a "PC" account with a branch and no access to labour and spare prices. */
export function visiblePrice(user: Pick<AppUser, 'identityCode' | 'branchPrCode' | 'bpAccessToLabourSparePrice'>): boolean {
  return !((user.identityCode ?? '').startsWith('PC') && !blank(user.branchPrCode) && user.bpAccessToLabourSparePrice === 0);
}

export interface ArchiveConfig {
  notaccessarchivedcncode?: boolean | null;
  daysaccessarchived?: number | null;
}

/** The record of the page's first load. */
export function firstLoadFilter(identityCode: string, user: Pick<AppUser, 'branchPrCode'>, config: ArchiveConfig): FilterCartableModel {
  return FilterCartableModel.create({
    identityCode,
    branchprcode: user.branchPrCode ?? '',
    archive: false,
    status: ALL,
    firstDate: '',
    endDate: '',
    name: '',
    cNo: '',
    cnCode: '',
    telNo: '',
    serialNo: '',
    serviceType: ALL,
    voided: false,
    brand: '',
    app: '',
    model: '',
    listAction: [],
    notAccessArchived: config.notaccessarchivedcncode ?? false,
    daysAccessArchived: config.daysaccessarchived ?? 0,
    dateInfo: dateInfoText('EnterDate'),
    minWcCode: '',
  });
}

/** The filter dialog's working record when it opens (and after "هیچکدام"). */
export function startingFilter(): FilterCartableModel {
  return FilterCartableModel.create({
    archive: false,
    voided: false,
    status: ALL,
    serviceType: ALL,
    firstDate: '',
    endDate: '',
    name: '',
    cNo: '',
    cnCode: '',
    telNo: '',
    serialNo: '',
    brand: '',
    app: '',
    model: '',
    listAction: [],
  });
}

/** The search kinds in the order the configuration gives. */
export function searchKinds(showCnCode: boolean): string[] {
  return showCnCode ? ['کد ثبت', 'شماره پذیرش', 'نام مشتری', 'شماره تماس', 'شماره سریال'] : ['شماره پذیرش', 'کد ثبت', 'نام مشتری', 'شماره تماس', 'شماره سریال'];
}

type SearchKey = 'cNo' | 'cnCode' | 'name' | 'telNo' | 'serialNo';
const SEARCH_FIELD: Record<string, SearchKey> = { 'کد ثبت': 'cnCode', 'نام مشتری': 'name', 'شماره تماس': 'telNo', 'شماره سریال': 'serialNo' };
export const searchField = (kind: string): SearchKey => SEARCH_FIELD[kind] ?? 'cNo';

export interface FilterForm {
  searchKind: string;
  searchText: string;
  brand: string;
  app: string;
  model: string;
  firstDate: string;
  endDate: string;
  actions: readonly string[];
  dateInfo: DateInfo;
  technician: AppPersonels | null;
}

/** The record the dialog submits, built from its working record (status, service type, switches) and its fields. */
export function submitFilter(
  working: FilterCartableModel,
  form: FilterForm,
  identityCode: string,
  user: Pick<AppUser, 'branchPrCode'>,
  config: ArchiveConfig,
): FilterCartableModel {
  const chosen = form.technician !== null && form.technician.fullname !== TECHNICIAN_PLACEHOLDER;
  const normal = (text: string) => Helper.convertFromPersian(text);
  const record: FilterCartableModel = {
    ...working,
    notAccessArchived: config.notaccessarchivedcncode ?? false,
    daysAccessArchived: config.daysaccessarchived ?? 0,
    dateInfo: dateInfoText(form.dateInfo),
    identityCode: chosen ? (form.technician?.pcode ?? '') : identityCode,
    branchprcode: chosen ? identityCode : (user.branchPrCode ?? ''),
    name: '',
    cNo: '',
    cnCode: '',
    telNo: '',
    serialNo: '',
    firstDate: normal(form.firstDate),
    endDate: normal(form.endDate),
    listAction: [...form.actions],
    minWcCode: null,
  };
  record[searchField(form.searchKind)] = normal(form.searchText);
  if (form.brand !== '') record.brand = normal(form.brand);
  if (form.app !== '') record.app = normal(form.app);
  if (form.model !== '') record.model = normal(form.model);
  return record;
}

/** What the "ذخیره" button keeps: the choices, not the search text. */
export function savedFilterRecord(working: FilterCartableModel, form: FilterForm): CustomFilterModel {
  return CustomFilterModel.create({
    searchfield: form.searchKind,
    status: working.status ?? ALL,
    servicetype: working.serviceType ?? ALL,
    brand: Helper.convertFromPersian(form.brand),
    app: Helper.convertFromPersian(form.app),
    model: Helper.convertFromPersian(form.model),
    actionname: form.actions.join(','),
    archive: working.archive ?? false,
    voided: working.voided ?? false,
    dateinfo: dateInfoText(form.dateInfo),
    firstdate: form.firstDate,
    enddate: form.endDate,
    branchPersonelPcode: form.technician && form.technician.fullname !== TECHNICIAN_PLACEHOLDER ? (form.technician.pcode ?? '') : '',
  });
}

/**
 * What choosing an entry of the saved-filter row gives: "هیچکدام" clears the
 * choices (keeping the search kind and the technician); a saved name brings
 * its choices back. A saved filter without actions chooses none.
 */
export function applySavedFilter(
  name: string,
  saved: readonly CustomFilterModel[],
  form: FilterForm,
  staff: readonly AppPersonels[],
  today: string,
): { working: FilterCartableModel; form: FilterForm } {
  if (name === NO_FILTER) {
    return { working: startingFilter(), form: { ...form, brand: '', app: '', model: '', firstDate: '', endDate: today, actions: [], dateInfo: 'EnterDate' } };
  }
  let working = startingFilter();
  let next = form;
  for (const f of saved.filter((s) => s.customfiltername === name)) {
    const actions = (f.actionname ?? '') === '' ? [] : (f.actionname ?? '').split(',');
    const tech = staff.find((p) => p.pcode === f.branchPersonelPcode);
    working = { ...working, listAction: actions, serviceType: f.servicetype, status: f.status, archive: f.archive ?? false, voided: f.voided ?? false };
    next = {
      ...next,
      brand: f.brand ?? '',
      app: f.app ?? '',
      model: f.model ?? '',
      actions,
      searchKind: f.searchfield ?? next.searchKind,
      firstDate: f.firstdate ?? '',
      endDate: f.enddate ?? '',
      dateInfo: dateInfoFromText(f.dateinfo),
      technician: tech ?? next.technician,
    };
  }
  return { working, form: next };
}

/** "گارانتی دارد" only for 1. */
export const guaranteeText = (value: number | null | undefined) => (value === 1 ? 'گارانتی دارد' : 'گارانتی ندارد');

/** A line amount: truncated, "#,###", " ریال". */
export const rial = (value: number | null | undefined) => `${uidata.format_num.format(Math.trunc(value ?? 0))} ریال`;

/** An invoice amount: "#,###" with no unit. */
export const amount = (value: number | null | undefined) => uidata.format_num.format(value ?? 0);

/** A date field of a card: the time, " - ", the date. */
export const dateField = (time: string | null | undefined, date: string | null | undefined) => `${time ?? ''} - ${date ?? ''}`;

/** Where the filter's service types come from: the local table, else the organisation server. */
export interface ServiceTypeSources {
  local(): Promise<string[]>;
  isOnline(): Promise<boolean>;
  fetch(): Promise<ServiceType[]>;
  store(rows: readonly ServiceType[]): Promise<boolean>;
  offline(): void;
}

/**
 * The service-type choices, "همه وضعیت ها" first. An empty local table asks
 * the server and keeps its rows; offline it says so and offers the first
 * choice alone. A failing read or store rejects: the dialog shows that the
 * load failed rather than a list that looks complete.
 */
export async function serviceTypeChoices(sources: ServiceTypeSources): Promise<string[]> {
  let names = await sources.local();
  if (names.length === 0) {
    if (await sources.isOnline()) {
      const rows = await sources.fetch();
      if (rows.length > 0 && (await sources.store(rows))) names = rows.map((r) => r.serviceType ?? '');
    } else sources.offline();
  }
  return [ALL, ...names.filter((n) => n !== ALL)];
}
