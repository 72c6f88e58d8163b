// What a job card's buttons do without opening the job: call, calendar,
// customer location, note, assignment, sales-domain verdict and delete.
import { useState } from 'react';
import { Box, Button, Dialog, Divider, IconButton, List, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CloseIcon from '@mui/icons-material/Close';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoIcon from '@mui/icons-material/Info';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { AppLbs } from '../../models/web/AppLbs';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import { AppCustomerNoteModel } from '../../models/job/AppCustomerNoteModel';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { VmAppCustomer } from '../../models/job/VmAppCustomer';
import { deviceCalendar, urlLauncher } from '../../platform';
import type { StateRegistry } from '../../state/registry';
import { AppCustomers } from '../../state/job/AppCustomers';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { fallbackMapCentre } from '../../ui/map/mapSettings';
import { getLocationBeforeOpenMap } from '../../ui/map/mapNavigation';
import { MapWidget2 } from '../../ui/map/MapWidget2';
import { SpeechToTextWidget } from '../../ui/speech/SpeechToTextWidget';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { FAILED, NO_SERVER, phoneNumbers, salesDomainVerdict } from './cardRules';
import { jobListDeps } from './jobListDeps';
import { iconsInTextColour, onPage } from '../../ui/theme/containedOn';

/**
 * Expects a number already taken out by phoneNumbers, since it goes into the tel: link as it is.
 * The launch isn't awaited and its result isn't reported.
 */
function dial(number: string): void {
  void urlLauncher().launch(`tel:${number}`);
}

function PhoneChoice({ numbers }: { numbers: string[] }) {
  const close = useCloseDialog();
  return (
    <Dialog open dir="rtl" onClose={() => close()} aria-labelledby="phone-choice-title" data-testid="phone-choice">
      <Typography id="phone-choice-title" sx={{ fontWeight: 700, textAlign: 'center', p: 2 }}>
        تماس با مشتری
      </Typography>
      <List sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
        {numbers.map((n, i) => (
          <Box component="li" key={`${n}-${i}`}>
            {i > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
            <ListItemButton
              onClick={() => {
                // Closed before dialling, so the choice isn't still standing when the user comes
                // back from the phone app.
                close();
                dial(n);
              }}
            >
              <ListItemIcon>
                <PhoneIcon />
              </ListItemIcon>
              <ListItemText primary={Helper.convertToPersian(n)} />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Dialog>
  );
}

/** One number dials at once; a field holding several offers the choice. Only digits and "+" reach the dialer. */
export function callCustomer(context: ScreenContext, telno: string | null | undefined): void {
  // The field is free text, so the numbers are taken out of it first; when none is found the user
  // is told and nothing is dialled.
  const numbers = phoneNumbers(telno);
  if (numbers.length === 0) {
    FlushbarHelper.createInformation(context, 'شماره تماس وجود ندارد امکان تماس با مشتری وجود ندارد', 'توجه!');
    return;
  }
  // The length of the raw field decides, not the count of numbers found. An 11-character field
  // dials its first number straight away; two 11-digit numbers with a separator make 23 characters
  // and open the choice.
  if ((telno ?? '').length <= 11) {
    dial(numbers[0]);
    return;
  }
  void stackOf(context).showDialog(() => <PhoneChoice numbers={numbers} />);
}

/** A visit 20 minutes from now until the job's estimated date (or a day later); the toast only once the calendar took it. */
export async function addCalendarVisit(context: ScreenContext, job: AppCustomer, name: string, builtAt: Date): Promise<void> {
  // Twenty minutes in milliseconds, added to the builtAt the caller passes rather than to the
  // clock now: 10:00 gives a start of 10:20.
  const start = new Date(builtAt.getTime() + 20 * 60_000);
  // Both forms of the date must be filled: s_eastdate is just tested for being non-blank, and
  // m_eastdate is the one parsed.
  const estimated = (job.s_eastdate ?? '').trim() !== '' && job.m_eastdate ? new Date(String(job.m_eastdate)) : null;
  // A date that can't be parsed has NaN as its time and is treated like a missing one. The
  // fallback counts from builtAt, not from the start, so 10:00 today ends at 10:00 tomorrow, 23
  // hours 40 minutes after the visit begins.
  const end = estimated && !Number.isNaN(estimated.getTime()) ? estimated : new Date(builtAt.getTime() + 24 * 3600_000);
  const title = F.companyInfo.title;
  const added = await deviceCalendar().addEvent({
    title: name !== '' ? name : 'عنوان رخداد',
    description: 'توضیحات رخداد',
    location: title !== '' ? title : 'خدمات',
    start,
    end,
    timeZone: '',
    allDay: false,
  });
  if (added) FlushbarHelper.createSuccess(context, 'رخداد با موفقیت اضافه شد', 'توجه');
  else FlushbarHelper.createError(context, FAILED, { title: 'توجه' });
}

/**
 * The location is asked of the portal at every call and isn't kept, so being offline ends it with
 * a message before anything is asked.
 */
export async function showCustomerLocation(context: ScreenContext, job: AppCustomer): Promise<void> {
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(context, NO_SERVER, { title: 'توجه' });
    return;
  }
  // The customer is looked up by cncode and serialno together, both trimmed, with an empty string
  // for a missing one.
  const answer = await jobListDeps.customerLocation((job.cncode ?? '').trim(), (job.serialno ?? '').trim());
  // The location text decides whether a place is registered. The coordinates aren't tested; they
  // just place the map once the text is there.
  if ((answer.location ?? '').trim() !== '') {
    Helper.navigation(context, <MapWidget2 latitude={answer.lastlatitude ?? 0} longitude={answer.lastlongitude ?? 0} />);
  } else {
    FlushbarHelper.createInformation(context, 'لوکیشن مشتری ثبت نشده است.', 'توجه!');
  }
}

/**
 * Two digits at least: 7 becomes "07". With the hour rule below, five minutes and nine seconds
 * past midnight is written "24:05:09".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "kk:mm:ss": hours 01 to 24. */
const clockTime = (d: Date) => `${pad(d.getHours() === 0 ? 24 : d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Registers the customer's location from the map picker and says how the portal answered. */
export async function registerCustomerLocation(context: ScreenContext, job: AppCustomer): Promise<void> {
  // archive must be exactly false: a job whose flag is null or missing is refused like an archived
  // one.
  if (job.archive !== false) {
    FlushbarHelper.createError(context, 'امکان تعیین لوکیشن برای پذیرش های بایگانی شده وجود ندارد.', { title: 'توجه' });
    return;
  }
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(context, NO_SERVER, { title: 'توجه' });
    return;
  }
  // Where the picker opens when the portal has no location for this customer; a registered one
  // replaces it below, so the user corrects the old point instead of searching from the default.
  let start = { latitude: fallbackMapCentre.latitude, longitude: fallbackMapCentre.longitude };
  const answer = await jobListDeps.customerLocation((job.cncode ?? '').trim(), (job.serialno ?? '').trim());
  if ((answer.location ?? '').trim() !== '') start = { latitude: answer.lastlatitude ?? 0, longitude: answer.lastlongitude ?? 0 };
  const point = await getLocationBeforeOpenMap(context, start.latitude, start.longitude);
  // No point means nothing was picked: the function ends without a message and nothing is sent.
  if (!point) return;
  const now = new Date();
  // identityCode carries the job's cncode here, not the code of the signed-in user. The time is
  // taken after the picker has closed, so it is the time of registering and not of opening the
  // map.
  const lbs = AppLbs.create({
    identityCode: job.cncode,
    latitude: point.latitude,
    longitude: point.longitude,
    m_RegDate: Helper.miladiDateNow(),
    regTime: clockTime(now),
  });
  const sent = await jobListDeps.saveLocation(lbs);
  Helper.printLog('ReceptionItemInList._openMap', `customer location sent: ${sent}`);
  if (sent) FlushbarHelper.createSuccess(context, 'لوکیشن مشتری با موفقیت ثبت شد.', 'توجه');
  else FlushbarHelper.createError(context, FAILED, { title: 'توجه' });
}

/**
 * A null stored means the job has no note yet. The difference matters twice: for the text the
 * field starts with and for how the note is saved.
 */
function AppCustomerNote({ ajcode, stored }: { ajcode: string; stored: AppCustomerNoteModel | null }) {
  const close = useCloseDialog();
  // The stored note is copied in once, when the dialog opens. From then on the text field and the
  // speech widget both write to this one state, so typing and dictation carry on from each other.
  const [text, setText] = useState(stored?.note ?? '');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Disables the save button while the note is being stored, so a second tap can't store it
    // twice.
    setSaving(true);
    const note = AppCustomerNoteModel.create({ ajcode, note: text });
    // The second argument says whether a note already existed. It depends on the record and not on
    // its text, so a stored note that is empty still counts as existing. Empty text isn't refused
    // either, which lets the user blank a note.
    const ok = await jobListDeps.storeNote(note, !!stored);
    setSaving(false);
    // Success closes the dialog with true. On failure it stays open with the text untouched, and
    // the button is enabled again for another try.
    if (ok) close(true);
    else FlushbarHelper.createError(null, FAILED, { title: 'توجه' });
  };
  return (
    <Dialog
      open
      dir="rtl"
      fullWidth
      onClose={() => close()}
      aria-labelledby="note-title"
      data-testid="note-dialog"
      slotProps={{ paper: { sx: { borderRadius: '15px', minHeight: '50vh', m: 1, width: '100%' } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', pr: 2 }}>
        <Typography id="note-title" sx={{ fontWeight: 700 }}>
          یادداشت شخصی
        </Typography>
        <IconButton aria-label="بستن" onClick={() => close()}>
          <CloseIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, position: 'relative', pt: 3 }}>
        {/* the microphone's disc hides the field's outline under it: the dialog's own colour in either theme (its icon is white in the dark one) */}
        <Box sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', zIndex: 1, bgcolor: 'background.paper', borderRadius: '50%' }}>
          <SpeechToTextWidget value={text} onChange={setText} />
        </Box>
        <TextField
          label="یادداشت شخصی"
          placeholder="یادداشت شخصی"
          multiline
          rows={8}
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'note-text' } }}
        />
      </Box>
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" disabled={saving} onClick={() => void save()} sx={{ borderRadius: 3 }}>
          ذخیره
        </Button>
      </Box>
      {saving && <Typography sx={{ textAlign: 'center', pb: 1 }}>چند لحظه صبر نمایید </Typography>}
    </Dialog>
  );
}

/** The job's personal note, read again at every opening. */
export async function openNote(context: ScreenContext, ajcode: string): Promise<void> {
  // Read before the dialog is shown, because the field takes its starting text just once; a note
  // that arrived later wouldn't appear in it.
  const stored = await jobListDeps.readNote(ajcode);
  await stackOf(context).showDialog(() => <AppCustomerNote ajcode={ajcode} stored={stored} />);
}

/**
 * Choosing a person doesn't assign at once: a question is opened over the sheet, and its yes sends
 * the assignment to the portal. The sheet closes with true after a success, and with no value when
 * it is dismissed.
 */
function AssignSheet({ staff, wccode, current, context }: { staff: AppPersonels[]; wccode: string; current: string; context: ScreenContext }) {
  const close = useCloseDialog();
  // A job with no assignee belongs to the owner, so a blank current highlights the owner's row;
  // otherwise the row whose pcode equals current is marked.
  const selected = (p: AppPersonels) => p.pcode === current || (p.owner === true && current.trim() === '');
  const choose = (p: AppPersonels) => {
    const name = (p.fullname ?? '').trim();
    // Choosing the owner sends an empty code even if the owner has a pcode, which matches the
    // blank current that selected() reads as the owner.
    const code = p.owner === true ? '' : (p.pcode ?? '');
    void Helper.onConfirmEasyDialog(
      context,
      'خروج',
      `آیا از تخصیص پذیرش مربوطه به ${name} اطمینان دارید؟`,
      (dialog) => {
        void (async () => {
          // The portal's answer is a message, and the empty string means success. Anything else is
          // shown to the user as it came.
          const answer = await jobListDeps.assignOnPortal(wccode, code);
          if (answer === '') {
            // The question closes first and then the sheet under it. After a refusal both stay
            // open, so the user can try again or say no and choose someone else.
            dialog.close();
            close(true);
            FlushbarHelper.createSuccess(context, 'تخصیص با موفقیت انجام گردید.', 'توجه');
          } else {
            FlushbarHelper.createError(context, answer, { title: 'توجه' });
          }
        })();
      },
      (dialog) => dialog.close(),
    );
  };
  return (
    <Dialog
      open
      dir="rtl"
      fullWidth
      onClose={() => close()}
      aria-labelledby="assign-title"
      data-testid="assign-sheet"
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      slotProps={{ paper: { sx: { m: 0, width: '100%', borderRadius: '15px 15px 0 0' } } }}
    >
      <Typography id="assign-title" sx={{ textAlign: 'center', fontWeight: 700, p: 2 }}>
        تخصیص پذیرش به تکنسین
      </Typography>
      <List sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
        {staff.map((p, i) => (
          <Box component="li" key={`${p.pcode}-${i}`}>
            {i > 0 && <Divider sx={{ borderBottomWidth: 2 }} />}
            <ListItemButton selected={selected(p)} onClick={() => choose(p)}>
              <ListItemIcon>
                <PersonIcon />
              </ListItemIcon>
              <ListItemText primary={p.fullname} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * A missing current becomes an empty string, so the sheet marks the owner. The context is handed
 * on because the sheet opens its question and its toasts through it.
 */
export function openAssign(context: ScreenContext, staff: AppPersonels[], wccode: string, current: string | null | undefined): void {
  void stackOf(context).showDialog(() => <AssignSheet staff={staff} wccode={wccode} current={current ?? ''} context={context} />);
}

/**
 * Draws the text, icon and colour that salesDomainVerdict picks for the status, so the three can't
 * disagree. A null status is passed on too and gets its verdict from the same rule.
 */
function VerdictPage({ status }: { status: number | null }) {
  const close = useCloseDialog();
  const verdict = salesDomainVerdict(status);
  // Any icon name other than "check" and "cross" is drawn as the information sign.
  const Icon = verdict.icon === 'check' ? CheckCircleOutlineRounded : verdict.icon === 'cross' ? CloseRounded : InfoIcon;
  return (
    <Dialog
      open
      fullScreen
      dir="rtl"
      onClose={() => close()}
      aria-labelledby="verdict-text"
      data-testid="sales-domain-verdict"
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', justifyContent: 'center' } } }}
    >
      <Box sx={{ mx: '10px', py: '10px', bgcolor: 'background.paper', border: 2, borderColor: 'secondary.main', borderRadius: '10px', textAlign: 'center' }}>
        {/* the icon in the verdict's colour too; on the dark theme's box that colour lightened to read */}
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: '5px',
            color: (theme) => onPage(theme, verdict.colour),
            ...iconsInTextColour,
          }}
        >
          <Typography id="verdict-text" aria-label={verdict.text || 'انطباق'} sx={{ fontSize: 25, fontWeight: 700 }}>
            {verdict.text}
          </Typography>
          <Icon sx={{ fontSize: 30 }} />
        </Box>
        <Button variant="contained" sx={{ mt: '20px' }} onClick={() => close()}>
          بستن
        </Button>
      </Box>
    </Dialog>
  );
}

/** Asks the portal whether the product was sold in the job's province and county. */
export async function showSalesDomainStatus(context: ScreenContext, registry: StateRegistry, job: AppCustomer): Promise<void> {
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(context, NO_SERVER, { title: 'توجه' });
    return;
  }
  const extension = registry.get(AppCustomerExtendedState);
  // Has to finish before the city and province are read: they come out of the shared store, which
  // this call fills for the job in hand.
  await extension.fetchAppCustomerExtended(job.ajcode ?? '');
  // City, serial number and province go out in that order. The two names pass through
  // convertFromPersian first, and a missing value is sent as an empty string.
  const answer = await jobListDeps.salesDomainStatus(
    Helper.convertFromPersian(extension.cityname ?? '') ?? '',
    job.serialno ?? '',
    Helper.convertFromPersian(extension.statename ?? '') ?? '',
  );
  // The loose comparison below catches null and undefined alike. An empty warning is a valid
  // answer and must not be treated as a missing one.
  const warning = answer?.warningMessage;
  if (!answer || warning == null) {
    FlushbarHelper.createError(context, 'خطای null رخ داده است! مجدداً تلاش نمایید.', { title: 'خطا' });
    return;
  }
  // A warning with text takes precedence: it is shown and the verdict isn't, even if a status came
  // with it.
  if (warning.trim() !== '') {
    FlushbarHelper.createError(context, warning.trim(), { title: 'خطا' });
    return;
  }
  await stackOf(context).showDialog(() => <VerdictPage status={answer.salesDomainStatus ?? null} />);
}

/** Deletes a job made on this device; a portal job or an archived one is refused and the question stays. */
export function confirmDelete(context: ScreenContext, registry: StateRegistry, row: VmAppCustomer): void {
  // A row without its job is passed over silently, with no question asked.
  const job = row.appCustomer;
  if (!job) return;
  void Helper.onConfirmEasyDialog(
    context,
    'حذف پذیرش',
    `آیا از حذف پذیرش ${job.cno ?? ''} اطمینان دارید؟`,
    (dialog) => {
      void (async () => {
        // Tested after the user has said yes, not before the question. A cncode marks a portal
        // job: with "15" the delete is refused, and with an empty cncode and archive null it goes
        // ahead.
        if ((job.cncode ?? '') !== '' || job.archive === true) {
          FlushbarHelper.createError(context, 'امکان حذف پذیرش پخش کار وجود ندارد.', { title: 'توجه!' });
          return;
        }
        // The stored job goes first, and its row leaves the list only once that succeeded, so the
        // list doesn't drop a job that is still on the device.
        const deleted = await jobListDeps.deleteDeviceJob(job.ajcode ?? '');
        if (deleted) registry.get(AppCustomers).deleteReception(row);
        else FlushbarHelper.createError(context, FAILED, { title: 'توجه' });
        // Reached after a success and after a failed delete alike, so a failure shows its toast
        // with the question already closing. The refusal above returns earlier, which is why the
        // question stays in that case.
        dialog.close();
      })();
    },
    (dialog) => dialog.close(),
  );
}
