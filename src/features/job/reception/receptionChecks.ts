// The reception tab's field checks for the editor's save and archive, and its
// part of the envelope the editor assembles.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import type { HandlerError } from '../../../lib/HandlerError';
import { DISTANCE_SEPARATOR, cnoCheck, dateFieldPasses, distanceText, emailCheck, timeCheck, widenTime } from './receptionRules';
import type { ReceptionTabHost } from './receptionTabHost';
import { latin, trimmed, type Text } from './receptionTabHost';

/** Every field's check; the first failing message becomes the tab's message. */
export function validate(tab: ReceptionTabHost): boolean {
  const c = tab.config;
  // Starts empty on each run, so a field corrected since the last check loses its message. The
  // order of the put calls matters too: keys keep insertion order, and the first one supplies the
  // warning.
  const errors: Partial<Record<Text, string>> = {};
  const put = (name: Text, message: string | null) => {
    if (message !== null) errors[name] = message;
  };
  put('cno', cnoCheck(tab.cno));
  const name = tab.fullName.trim();
  // A required but empty name is reported before the length is looked at. The length is that of
  // the trimmed name: 60 characters pass, 61 do not.
  put('fullName', c.archivecustomername === true && name === '' ? 'نام مشتری را وارد نمایید !' : name.length > 60 ? 'تعداد کاراکتر مجاز 60 کاراکتر می باشد' : null);
  const dateMessages = { enterDate: 'تاریخ پذیرش معتبر نمی باشد !', eastDate: 'تاریخ تخمینی معتبر نمی باشد !', repairDate: 'تاریخ سرویس معتبر نمی باشد !', exitDate: 'تاریخ اتمام معتبر نمی باشد !' } as const;
  for (const [field, message] of Object.entries(dateMessages) as [keyof typeof dateMessages, string][]) {
    // A hidden estimate must not block the save, since the user could not correct it; the
    // estimate's time is guarded by the same number below.
    if (field === 'eastDate' && !tab.shown(6)) continue;
    put(field, dateFieldPasses(tab[field]) ? null : message);
  }
  const times = { dates: tab.dates, enterTime: tab.enterTime, eastTime: tab.eastTime, repairTime: tab.repairTime, exitTime: tab.exitTime };
  // Read once and handed to all the time checks, so that they compare against the same day and
  // time.
  const today = Helper.shamsiDate();
  const now = Helper.shamsiTime();
  put('enterTime', timeCheck('enter', times, today, now, tab.dateFlags));
  if (tab.shown(6)) put('eastTime', timeCheck('east', times, today, now, tab.dateFlags));
  put('repairTime', timeCheck('repair', times, today, now, tab.dateFlags));
  put('exitTime', timeCheck('exit', times, today, now, tab.dateFlags));
  // The postal code is optional: blank passes, otherwise the trimmed text must be exactly 10
  // characters long.
  if (tab.shown(4)) put('postalCode', tab.postalCode.trim() === '' || tab.postalCode.trim().length === 10 ? null : 'کد پستی معتبر نمی باشد !');
  if (tab.telShown) {
    const tel = tab.telNoText.trim();
    // One to three characters are refused and four pass; an empty number is refused only when the
    // company requires one.
    put('telNoText', c.archivecustomertelno === true && tel === '' ? 'شماره تماس را وارد نمایید!' : tel.length >= 1 && tel.length <= 3 ? ' شماره تماس معتبر نمی باشد !' : null);
  }
  if (tab.shown(5)) put('email', emailCheck(tab.email));
  put('address', c.archivecustomeraddress === true && tab.address.trim() === '' ? 'نشانی را وارد نمایید!' : null);
  put('stateName', tab.stateName.trim() === '' ? 'استان را وارد نماید !' : null);
  put('cityName', tab.cityName.trim() === '' ? 'شهرستان را وارد نماید !' : null);
  tab.errors = errors;
  const first = Object.values(errors)[0];
  if (first !== undefined) tab.warningMessage = first;
  return first === undefined;
}

export async function validationReception(tab: ReceptionTabHost, record: HandlerError, saveJustToLocalDb: boolean): Promise<HandlerError> {
  const state = latin(tab.stateName);
  const city = latin(tab.cityName);
  const stateOk = await tab.validState(state);
  // Code after an await no longer runs inside the caller's action, so each mark is written in an
  // action of its own.
  runInAction(() => (tab.stateValid = stateOk));
  // Returning here keeps the county from being asked under an unknown province; cityValid then
  // keeps its earlier value.
  if (!stateOk) return record.fail('استان معتبر نمی باشد.');
  const cityOk = await tab.validCity(state, city);
  runInAction(() => (tab.cityValid = cityOk));
  if (!cityOk) return record.fail('شهرستان معتبر نمی باشد.');
  const c = tab.config;
  const code = latin(tab.nationalCode);
  // A save to the local database alone skips the code rules, but the place checks above and the
  // told-fault rule below still apply.
  if (!saveJustToLocalDb) {
    const refused = tab.header.repairrejected === true;
    if (!refused && c.enternationalcode === true && code === '') return record.fail(tab.lawKind === 1 ? 'ثبت کد ملی الزامی می باشد.' : 'ثبت شناسه ملی الزامی می باشد.');
    // Either code satisfies this rule. With an economic code alone it passes, though the rule
    // above still refuses when enternationalcode is on.
    if (!refused && c.restrictnationaleconomiccode === true && code === '' && latin(tab.economic) === '') return record.fail('ثبت کد ملی یا کد اقتصادی الزامی می باشد.');
    // the form check holds for a refused job too
    const message = Helper.nationalCodeValidator(c.enternationalcode === true, tab.lawKind, code);
    if (message) return record.fail(message);
  }
  if (c.enterprediag === true && tab.preDiag.trim() === '') return record.fail('ثبت عیب به اظهار مشتری الزامی می باشد.');
  return record;
}

/** The tab's fields over the envelope's header and extension, as the save and the archive send them. */
export function applyToEnvelope(tab: ReceptionTabHost, envelope: ViewModelReception): void {
  const h = envelope.appCustomer!;
  const e = envelope.appCustomerExtended!;
  const c = tab.config;
  const today = Helper.shamsiDate();
  const now = Helper.shamsiTime();
  const cno = latin(tab.cno);
  // Stands before the first write, so a bad number leaves the envelope untouched. \d matches ASCII
  // digits only, which is why latin has to run first.
  if (!/^\d+$/.test(cno)) throw new Error('the reception number is not a whole number');
  h.cno = Number(cno);
  // With an account code the typed name goes to accountname, otherwise to fullname; the other name
  // field is left as it was.
  if (trimmed(tab.header.accountprcode) !== '') {
    h.accountprcode = trimmed(tab.header.accountprcode);
    h.accountname = latin(tab.fullName);
  } else h.fullname = latin(tab.fullName);
  h.s_enterdate = tab.enterDate.trim() !== '' ? latin(tab.enterDate) : today;
  // Derived from the date just set, so the two calendars agree even when today stood in for an
  // empty field.
  h.m_enterdate = Helper.convertShamsiToMiladi(h.s_enterdate);
  e.entertime = widenTime(tab.enterTime);
  h.s_eastdate = latin(tab.eastDate);
  // The estimate may stay empty; the minimum date then takes the place of a conversion of empty
  // text.
  h.m_eastdate = h.s_eastdate.trim() !== '' ? Helper.convertShamsiToMiladi(h.s_eastdate) : Helper.minDate();
  e.easttime = latin(tab.eastTime);
  const repairUsed = c.enableinputrepairdate === true;
  h.s_repairdate = repairUsed && tab.repairDate.trim() !== '' ? latin(tab.repairDate) : today;
  h.m_repairdate = Helper.convertShamsiToMiladi(h.s_repairdate);
  // A time that widens to 00:00:00 counts as not entered, so a typed midnight is treated like an
  // empty field.
  const given = (t: string) => t.trim() !== '' && widenTime(t) !== '00:00:00';
  e.repairtime = repairUsed && given(tab.repairTime) ? widenTime(tab.repairTime) : now;
  h.s_exitdate = c.enterdatetimechange === true && tab.exitDate.trim() !== '' ? latin(tab.exitDate) : today;
  // When repair input is used and no exit time is given, neither branch runs and the envelope
  // keeps the exit time it came with.
  if (!repairUsed) e.exittime = now;
  else if (given(tab.exitTime)) e.exittime = widenTime(tab.exitTime);
  e.statename = latin(tab.stateName);
  e.cityname = latin(tab.cityName);
  e.eastcode = latin(tab.eastCode);
  e.economiccode = latin(tab.economic);
  e.postalcode = latin(tab.postalCode);
  e.nationalcode = latin(tab.nationalCode);
  h.telno = latin(tab.telNoText);
  e.customeremailaddress = latin(tab.email);
  h.address = latin(tab.address);
  h.prediag = latin(tab.preDiag);
  if (tab.distanceCalc) {
    e.departure_lat = tab.departureLat;
    e.departure_lon = tab.departureLon;
    e.arrival_lat = tab.arrivalLat;
    e.arrival_lon = tab.arrivalLon;
    e.distance = tab.correctDistance;
    // Keeps only the text before the first separator, so saving again replaces the old distance
    // instead of appending a second one. At distance 0 the whole text is sent as typed.
    const first = latin(tab.des).split(DISTANCE_SEPARATOR)[0].trim();
    h.customerdes = tab.correctDistance > 0 ? `${first}${DISTANCE_SEPARATOR}مسافت پیموده شده:${distanceText(tab.correctDistance)}` : latin(tab.des);
  } else h.customerdes = tab.des;
}
