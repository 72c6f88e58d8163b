// The editor's first tab: the customer side of the open job.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Autocomplete, Box, Button, CircularProgress, Divider, FormControlLabel, IconButton, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Helper } from '../../../lib/Helper';
import { geolocation } from '../../../platform/geolocation';
import { useRegistry } from '../../../state/RegistryContext';
import { stackOf, useScreenContext } from '../../../ui/dialogs/ScreenContext';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import type { DraftServiceCenter } from '../../../models/web/DraftServiceCenter';
import { urlOpener } from '../../../platform/urlOpener';
import AppDialogArchive from '../AppDialogArchive';
import { WaitDialog } from '../../../ui/loading/WaitDialog';
import { ShamsiDatePicker, shamsiText } from '../../../ui/datepicker/ShamsiDatePicker';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { multilineInput } from '../../../ui/fields/BatchedTextarea';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { ActionKindProvider } from '../../../state/job/openJobHolders';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { serviceTab, type TabPageProps } from '../tabContract';
import { LAW_KINDS, maskTime, nationalCodeField, paymentSuggestions, toldFaultLabel, type DateRow } from './receptionRules';
import { AppCustomerNotConfirmedEditDialog } from './NotConfirmedEditDialog';
import { AllNotConfirmedDialog } from './NotConfirmedTreeDialog';
import { receptionCalls } from './receptionTabDeps';
import { TabReceptionState } from './TabReceptionState';
import { DrawnWhenSeen } from '../../../ui/layout/DrawnWhenSeen';

const NONE = 'اطلاعاتی یافت نشد.';
const row = { display: 'flex', gap: 1, alignItems: 'flex-start' } as const;
/**
 * minWidth 0 lets a flex child shrink below the width of its content, so two fields stay side by
 * side on a narrow screen.
 */
const half = { flex: 1, minWidth: 0 } as const;
/** Shown in Persian digits, kept as typed in Latin digits. */
const latinDigits = (t: string) => t.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));

type Suggest = (text: string) => Promise<string[]>;

/**
 * A text field with suggestions that keeps no text of its own: what is typed goes out through
 * onType and returns as value. The Autocomplete's own value stays null, so a choice is only an
 * event handed to onChoose, and the text remains free to differ from the options.
 */
function SuggestText(props: {
  label: string;
  name: string;
  value: string;
  disabled?: boolean;
  error?: string;
  /**
   * The suggestions the field starts with, read once when it mounts (later
   * ones come from `suggest`); a function, so that the tab, which draws every
   * field, is not drawn again when a list arrives that the field never shows.
   */
  list: () => readonly string[];
  suggest: Suggest;
  /**
   * Gets the text as the input holds it. Since the input shows Persian digits, these can come back
   * here, unlike in Field, which turns them into Latin ones first.
   */
  onType(t: string): void;
  onChoose(t: string): void;
  /** The field's input, for a dictation button that hands it the focus (and so opens the suggestions). */
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  const [options, setOptions] = useState<readonly string[]>(props.list);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // typing opens the list in the same event, before the typed text reaches the props: that opening must not ask for the old text
  const pending = useRef(false);
  // Leaving the tab within the 300 ms drops the waiting look-up, so it is not started for a field
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Waits until typing has paused for 300 ms before asking. Three keys pressed 100 ms apart
  // therefore cause one look-up, with the last text, because each call clears the timer set by the
  // one before.
  const ask = (text: string) => {
    pending.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pending.current = false;
      void props.suggest(text).then(setOptions);
    }, 300);
  };
  return (
    <Autocomplete
      value={null}
      clearOnBlur={false}
      openOnFocus={props.inputRef !== undefined}
      disabled={props.disabled}
      options={options as string[]}
      filterOptions={(o) => o}
      inputValue={Helper.convertToPersian(props.value)}
      noOptionsText={NONE}
      onOpen={() => !pending.current && ask(props.value)}
      onInputChange={(_e, text, reason) => {
        // The Autocomplete also reports changes it makes itself, such as the reset after a choice.
        // Only real typing is passed on; otherwise such a reset could overwrite the text just
        // chosen and start another look-up.
        if (reason === 'input') {
          props.onType(text);
          ask(text);
        }
      }}
      onChange={(_e, choice) => choice && props.onChoose(choice)}
      renderInput={(params) => (
        <TextField
          {...params}
          label={props.label}
          placeholder={props.label}
          error={!!props.error}
          helperText={props.error}
          inputRef={props.inputRef}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-testid': `field-${props.name}` } }}
        />
      )}
    />
  );
}

/**
 * Derived from the parameter of set, so a field name the state does not accept fails to compile
 * here.
 */
type FieldName = Parameters<TabReceptionState['set']>[0];

interface FieldOptions {
  disabled?: boolean;
  /**
   * Only picks the on-screen keyboard; letters are not refused by it.
   */
  numeric?: boolean;
  /**
   * Keeps the text exactly as typed in both directions, with no change of digits, and takes
   * precedence over mask.
   */
  email?: boolean;
  lines?: number;
  /**
   * Has an effect only together with lines, which is what makes the field multi-line.
   */
  maxLines?: number;
  maxLength?: number;
  mask?: '00:00' | '00:00:00';
  /**
   * Runs on Enter, and only in a single-line field; with lines set, Enter keeps its usual meaning
   * of a new line.
   */
  onSubmit?: () => void;
}

/** One text of the tab: shown in Persian digits (an e-mail as typed), its check's message under it. */
const Field = observer(function Field({ tab, name, label, ...o }: { tab: TabReceptionState; name: FieldName; label: string } & FieldOptions) {
  const e = tab.errors;
  return (
    <TextField
      label={label}
      placeholder={label}
      value={o.email ? tab[name] : Helper.convertToPersian(tab[name])}
      onChange={(ev) => tab.set(name, o.email ? ev.target.value : o.mask ? maskTime(ev.target.value, o.mask) : latinDigits(ev.target.value))}
      onKeyDown={(ev) => {
        if (ev.key === 'Enter' && o.onSubmit && !o.lines) {
          // Keeps Enter from also submitting the surrounding form, so the key does nothing but the
          // field's own action.
          ev.preventDefault();
          o.onSubmit();
        }
      }}
      disabled={o.disabled}
      error={!!e[name]}
      helperText={e[name]}
      fullWidth
      multiline={!!o.lines}
      slotProps={{
        input: o.lines ? multilineInput : undefined,
        htmlInput: {
          'data-testid': `field-${name}`,
          inputMode: o.numeric ? 'numeric' : o.email ? 'email' : 'text',
          maxLength: o.maxLength,
          ...(o.lines ? { minRows: o.lines, maxRows: o.maxLines } : {}),
        },
      }}
    />
  );
});

const DATE_FIELDS = { enter: 'enterDate', east: 'eastDate', repair: 'repairDate', exit: 'exitDate' } as const;
/**
 * The estimated row ('east') works in hours and minutes, the others with seconds. Its mask is
 * 00:00 and its button for now cuts the time to five characters, so 14:05:09 is stored as 14:05.
 * Keep the mask and the cut in step when changing either.
 */
const TIME_FIELDS = { enter: 'enterTime', east: 'eastTime', repair: 'repairTime', exit: 'exitTime' } as const;

/** A date and its time, each with its button for today or now. */
const DateTimeRow = observer(function DateTimeRow({
  tab,
  row: row_,
  dateLabel,
  timeLabel,
}: {
  tab: TabReceptionState;
  row: DateRow;
  dateLabel: string;
  timeLabel: string;
}) {
  // The prop is renamed row_ because row is already the shared style object, which is spread into
  // the Box below.
  const dateField = DATE_FIELDS[row_];
  const timeField = TIME_FIELDS[row_];
  // One answer governs all four controls of the row, so the buttons for today and now cannot
  // change a date or time that the fields themselves refuse.
  const editable = tab.rowEditable(row_);
  // The picker gets a date only when the trimmed text has exactly ten characters: 1403/01/05 is
  // converted, while 1403/1/5 has eight and gives null. A half-typed or empty text thus never
  // reaches the conversion.
  const value = tab[dateField].trim().length === 10 ? Helper.convertShamsiToMiladi(Helper.convertFromPersian(tab[dateField])) : null;
  const error = tab.errors[dateField];
  return (
    <Box sx={{ ...row, alignItems: 'center' }} data-testid={`row-${row_}`}>
      <Box sx={half}>
        <ShamsiDatePicker
          label={dateLabel}
          name={dateField}
          value={value}
          disabled={!editable}
          sheet
          // a refused date (its toast shown, the field reset) keeps the sheet open for another choice
          onChange={(d) => (d ? tab.pickDate(row_, shamsiText(d)).ok : undefined)}
        />
        {error && (
          <Typography color="error" variant="caption">
            {error}
          </Typography>
        )}
      </Box>
      <IconButton aria-label={`${dateLabel} امروز`} color="secondary" disabled={!editable} onClick={() => tab.set(dateField, Helper.shamsiDate())}>
        <CalendarTodayIcon />
      </IconButton>
      <Box sx={half}>
        <Field tab={tab} name={timeField} label={timeLabel} disabled={!editable} numeric mask={row_ === 'east' ? '00:00' : '00:00:00'} />
      </Box>
      <IconButton
        aria-label={`${timeLabel} اکنون`}
        color="secondary"
        disabled={!editable}
        onClick={() => tab.set(timeField, row_ === 'east' ? Helper.shamsiTime().slice(0, 5) : Helper.shamsiTime())}
      >
        <AccessTimeIcon />
      </IconButton>
    </Box>
  );
});

/** The receipt kind, chosen from the service centre's drafts (read again when the list opens). */
const DraftChoice = observer(function DraftChoice({ tab }: { tab: TabReceptionState }) {
  // Holds the answer of the latest opening. While it is empty, before the first answer or after
  // one without drafts, the list falls back to the state's draftServiceCenters. The input is
  // read-only, so the shown name changes only through the state's draftName, and a cleared choice
  // is ignored.
  const [drafts, setDrafts] = useState<DraftServiceCenter[]>([]);
  return (
    <Autocomplete
      options={drafts.length > 0 ? drafts : tab.draftServiceCenters}
      onOpen={() => void tab.draftSuggestions().then(setDrafts)}
      filterOptions={(o) => o}
      getOptionLabel={(d) => d.draftName ?? ''}
      noOptionsText={NONE}
      inputValue={tab.draftName}
      onChange={(_e, d) => d && tab.chooseDraft(d)}
      renderInput={(params) => (
        <TextField
          {...params}
          label="نوع قبض پذیرش"
          placeholder="نوع قبض پذیرش"
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, readOnly: true, 'data-testid': 'field-draftName' } }}
        />
      )}
    />
  );
});

/** The province or the county, with its suggestions and its dictation button. */
const PlaceField = observer(function PlaceField({ tab, which }: { tab: TabReceptionState; which: 'state' | 'city' }) {
  // Shared by the text field and its dictation button, so that the button can put the focus into
  // the field. Handing it to SuggestText also turns on opening at focus, which the payment field,
  // having no such ref, does without.
  const input = useRef<HTMLInputElement | null>(null);
  // Gathers what differs between the two places, so the markup below is written once. A message
  // from the tab's own checks comes before the catalogue's verdict: with errors.stateName set,
  // that text is shown even when stateValid is false. The field and its dictation button are
  // locked under separate names, for example state and stateDictation.
  const place =
    which === 'state'
      ? {
          label: 'استان',
          name: 'stateName',
          list: () => tab.stateList,
          error: tab.errors.stateName ?? (tab.stateValid ? undefined : 'استان وارد شده معتبر نمی باشد'),
          suggest: (t: string) => tab.stateSuggestions(t),
          choose: (c: string) => void tab.chooseState(c),
        }
      : {
          label: 'شهرستان',
          name: 'cityName',
          list: () => tab.cityList,
          error: tab.errors.cityName ?? (tab.cityValid ? undefined : 'شهرستان وارد شده معتبر نمی باشد'),
          suggest: (t: string) => tab.citySuggestions(t),
          choose: (c: string) => void tab.chooseCity(c),
        };
  // The literals in the object above widen to string; the cast brings back the two names that
  // tab[name] and tab.set accept. Another name added above would not be caught here by the
  // compiler.
  const name = place.name as 'stateName' | 'cityName';
  return (
    <Box sx={{ ...half, display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ flex: 7, minWidth: 0 }}>
        <SuggestText
          label={place.label}
          name={name}
          value={tab[name]}
          list={place.list}
          disabled={tab.locked(which)}
          inputRef={input}
          error={place.error}
          suggest={place.suggest}
          onType={(t) => tab.set(name, t)}
          onChoose={place.choose}
        />
      </Box>
      <Box sx={{ flex: 2 }} data-testid={`dictation-${name}`}>
        <SpeechToTextWidget value={tab[name]} onChange={(t) => tab.set(name, t)} focusNode={input} enabled={!tab.locked(`${which}Dictation`)} />
      </Box>
    </Box>
  );
});

/** A multi-line text with its dictation button beside it. */
const DictatedText = observer(function DictatedText({
  tab,
  name,
  label,
  dictation,
  ...o
}: { tab: TabReceptionState; name: 'address' | 'preDiag' | 'des'; label: string; dictation: Parameters<TabReceptionState['locked']>[0] } & FieldOptions) {
  // The text and its dictation button are locked separately: the text by the disabled option among
  // the passed-on field options, the button by the lock named in dictation. A caller has to give
  // both, as a locked text does not switch off its button. Dictated and typed text end up in the
  // same tab.set.
  return (
    <Box sx={row}>
      <Box sx={{ flex: 8 }}>
        <Field tab={tab} name={name} label={label} {...o} />
      </Box>
      <Box sx={{ flex: 2 }}>
        <SpeechToTextWidget value={tab[name]} onChange={(t) => tab.set(name, t)} enabled={!tab.locked(dictation)} />
      </Box>
    </Box>
  );
});

/** The customer's codes, contacts and address: each row shown as the configuration asks. */
const CustomerRows = observer(function CustomerRows({ tab }: { tab: TabReceptionState }) {
  // Called with a slot, it returns the handler for Enter in that field, so nothing is looked up
  // while the rows are being drawn. The slot tells getFromArchive which of the three fields the
  // user searched from.
  const lookUp = (slot: 'tel' | 'name' | 'email') => () => void tab.getFromArchive(slot);
  const national = nationalCodeField(tab.lawKind);
  // Two conditions meet here: the company's flag at position 1 and a law kind of 2 or 3. With law
  // kind 1 the field stays away even if the flag shows it. The numbers given to shown are
  // positions in the company's list, so they must stay tied to their fields: 2 is the economic
  // code, 3 the national code, 4 the postal code and 5 the e-mail.
  const showEastCode = tab.shown(1) && (tab.lawKind === 2 || tab.lawKind === 3);
  // The first two rows are left out when both of their fields are hidden, since an empty row would
  // still take up the form's gap. The telephone's half is drawn even without its field, which
  // keeps the e-mail in the right place beside it.
  return (
    <>
      {(showEastCode || tab.shown(2)) && (
        <Box sx={row}>
          {showEastCode && (
            <Box sx={half}>
              <Field tab={tab} name="eastCode" label="کد ثبت شرکت" numeric disabled={tab.locked('eastCode')} />
            </Box>
          )}
          {tab.shown(2) && (
            <Box sx={half}>
              <Field tab={tab} name="economic" label="کد اقتصادی" numeric disabled={tab.locked('economic')} />
            </Box>
          )}
        </Box>
      )}
      {(tab.shown(3) || tab.shown(4)) && (
        <Box sx={row}>
          {tab.shown(3) && (
            <Box sx={half}>
              <Field tab={tab} name="nationalCode" label={national.label} numeric maxLength={national.maxLength} disabled={!tab.nationalCodeEditable} />
            </Box>
          )}
          {tab.shown(4) && (
            <Box sx={half}>
              <Field tab={tab} name="postalCode" label="کد پستی" numeric maxLength={10} disabled={tab.locked('postalCode')} />
            </Box>
          )}
        </Box>
      )}
      <Box sx={row}>
        <Box sx={half}>
          {tab.telShown && <Field tab={tab} name="telNoText" label="شماره تماس" numeric disabled={tab.locked('telNo')} onSubmit={lookUp('tel')} />}
        </Box>
        {tab.shown(5) && (
          <Box sx={half}>
            <Field tab={tab} name="email" label="ایمیل" email disabled={tab.locked('email')} onSubmit={lookUp('email')} />
          </Box>
        )}
      </Box>
      <DictatedText tab={tab} name="address" label="نشانی" dictation="addressDictation" lines={2} maxLines={4} disabled={tab.locked('address')} />
    </>
  );
});

/** The told fault, and its two pickers of not-confirmed items where the company uses them. */
const ToldFault = observer(function ToldFault({ tab, actionKind }: { tab: TabReceptionState; actionKind: string }) {
  // One value for both dialogs, so at most one is open. A dialog is mounted only while chosen and
  // so starts afresh at each opening. The tree waits for openNotConfirmedTree and opens only on a
  // true answer; the edit dialog opens at once. Both write their result into preDiag, the same
  // text the user can type.
  const [picker, setPicker] = useState<'tree' | 'edit' | null>(null);
  return (
    <>
      <DictatedText
        tab={tab}
        name="preDiag"
        label={toldFaultLabel(actionKind, tab.header.actionkind)}
        dictation="preDiagDictation"
        lines={tab.preDiagLines}
        disabled={!tab.preDiagEditable}
      />
      {tab.preDiagPickerShown && (
        <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
          <Button
            fullWidth
            variant="contained"
            sx={{ borderRadius: '10px' }}
            onClick={() => void tab.openNotConfirmedTree().then((online) => online && setPicker('tree'))}
          >
            انتخاب عیب
          </Button>
          <Button fullWidth variant="contained" sx={{ borderRadius: '10px' }} onClick={() => setPicker('edit')}>
            ویرایش
          </Button>
        </Box>
      )}
      {picker === 'tree' && <AllNotConfirmedDialog onPreDiag={(t) => tab.set('preDiag', t)} onClose={() => setPicker(null)} />}
      {picker === 'edit' && <AppCustomerNotConfirmedEditDialog onPreDiag={(t) => tab.set('preDiag', t)} onClose={() => setPicker(null)} />}
    </>
  );
});

/** The departure and arrival buttons of a company that counts the distance, and the distance line. */
const DistanceRows = observer(function DistanceRows({ tab }: { tab: TabReceptionState }) {
  // A company that does not count the distance gets an empty box instead, which keeps free space
  // under the last field, as the 100px margin does in the other case.
  if (!tab.distanceCalc) return <Box sx={{ height: 100 }} />;
  // Each button gives way to a spinner while its position is being read, so it cannot be pressed
  // twice. It is disabled once its point is recorded, and both are once the distance stands in the
  // description. The arrival button is not disabled for a missing departure: pressing it leads to
  // a message that explains the order.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: '20px', mb: '100px' }}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={half}>
          {tab.departureBusy ? (
            <CircularProgress data-testid="departure-busy" />
          ) : (
            <Button fullWidth variant="contained" disabled={tab.departureRecorded || tab.distanceInDes} onClick={() => void tab.setDeparturePosition()}>
              حرکت از مبدأ
            </Button>
          )}
        </Box>
        <Box sx={half}>
          {tab.arrivalBusy ? (
            <CircularProgress data-testid="arrival-busy" />
          ) : (
            <Button fullWidth variant="contained" disabled={tab.arrivalRecorded || tab.distanceInDes} onClick={() => void tab.setArrivalPosition()}>
              رسیدن به مقصد
            </Button>
          )}
        </Box>
      </Box>
      {tab.distanceLine !== null && (
        <Typography sx={{ fontWeight: 'bold', fontSize: 17 }} data-testid="distance-line">
          {tab.distanceLine}
        </Typography>
      )}
    </Box>
  );
});

/** The rows below a phone's fold: the description, the purchase look-up, the payment and the distance. */
const LowerRows = observer(function LowerRows({ tab }: { tab: TabReceptionState }) {
  // The purchase look-up needs a cncode, so its button is disabled without one and also while a
  // look-up is running. The payment's suggestions come from a plain function; the async wrapper
  // only gives it the promise that SuggestText expects, and the empty text supplies the starting
  // list.
  return (
    <>
      {tab.shown(14) && <DictatedText tab={tab} name="des" label="توضیحات" dictation="desDictation" lines={3} disabled={!tab.descriptionEditable} />}
      <Button
        variant="contained"
        disabled={tab.buyInfoBusy || !tab.hasCnCode}
        onClick={() => void tab.openWebSite()}
        sx={{ borderRadius: '10px' }}
        startIcon={
          tab.buyInfoBusy ? (
            <CircularProgress size={20} color="inherit" data-testid="buy-info-busy" />
          ) : (
            <InfoOutlinedIcon data-testid="buy-info-icon" sx={{ color: 'inherit' }} />
          )
        }
      >
        اخذ اطلاعات خرید
      </Button>
      {tab.paymentShown && (
        <SuggestText
          label="شیوه پرداخت"
          name="payment"
          value={tab.payment}
          list={() => paymentSuggestions('')}
          suggest={async (t) => paymentSuggestions(t)}
          onType={(t) => tab.set('payment', t)}
          onChoose={(t) => tab.set('payment', t)}
        />
      )}
      <DistanceRows tab={tab} />
    </>
  );
});

/** The tab's state, made once with what it asks of the screen and the device. */
function useReceptionState({ inputs }: TabPageProps): TabReceptionState {
  const registry = useRegistry();
  const context = useScreenContext();
  // the archive look-up's wait; a tap outside it lets the user go on meanwhile
  const [loading] = useState(() => new WaitDialog({ message: 'چند لحظه صبر نمایید ', dismissible: true }));
  // The initializer runs when the tab mounts, not at each drawing, so the state keeps the
  // registry, inputs and context of that moment. Later inputs do not reach it; another job needs a
  // new mount.
  const [tab] = useState(() => {
    const state = new TabReceptionState(registry, inputs, {
      ...receptionCalls(),
      error: (m, t) => void FlushbarHelper.createError(context, m, { title: t }),
      info: (m, t) => void FlushbarHelper.createInformation(context, m, t),
      success: (m, t) => void FlushbarHelper.createSuccess(context, m, t),
      confirm: (q) =>
        new Promise<boolean>((resolve) => {
          // Turns a dialog with two callbacks into a promise that can be awaited: the first
          // callback answers true, the second false. The dialog is closed before the answer is
          // given, so the waiting code goes on with the question already gone.
          void Helper.onConfirmEasyDialog(
            context,
            'توجه',
            q,
            (d) => {
              d.close();
              resolve(true);
            },
            (d) => {
              d.close();
              resolve(false);
            },
          );
        }),
      // Gives the device at most 20 seconds (20000 ms) to find the position.
      position: () => geolocation().getCurrentPosition({ timeLimitMs: 20000 }),
      serviceSerial: () => {
        // Null means that the service tab has not been built, and ReceptionPlace then takes the
        // serial from the job's header. Once the tab is built its text counts even when empty: ''
        // is not replaced by the header's serial, and the sales-domain question is then not asked.
        const shared = registry.get(JobTabValues);
        return shared.serviceBuilt ? Helper.convertFromPersian(shared.service.serial.trim()) : null;
      },
      serviceProduct: () => {
        // Looked up at each call and not kept, because the service tab can appear after this one.
        // Callers must expect null while it is absent.
        const service = serviceTab();
        return service ? { set: (p) => service.setProduct(p) } : null;
      },
      progress: (shown) => (shown ? void loading.show(context) : loading.hide()),
      showArchive: (entries) => stackOf(context).showDialog<ViewModelArchive>(() => <AppDialogArchive key={entries.length} />),
      openUrl: (address) => urlOpener().open(address),
    });
    // Called before the state is handed out, so the first drawing already finds what initData
    // sets; loadData follows in an effect after that drawing.
    state.initData();
    return state;
  });
  useGlobalKey(RIKeys.keyTabReception, tab);
  // A layout effect runs before the ordinary effect below, so the shared values are connected
  // before loadData starts. What followReception returns goes back to React as the clean-up, run
  // when the tab leaves.
  useLayoutEffect(() => registry.get(JobTabValues).followReception(() => tab.sharedValues()), [registry, tab]);
  // The void makes the effect return nothing; React would otherwise take the promise for a
  // clean-up function.
  useEffect(() => void tab.loadData(), [tab]);
  return tab;
}

/**
 * Reads only a few values itself and leaves the rest to the observer parts below, so that typing
 * in one field need not redraw the whole form.
 */
const TabReception = observer(function TabReception(props: TabPageProps) {
  const registry = useRegistry();
  const tab = useReceptionState(props);
  const actionKind = registry.get(ActionKindProvider).actionKind;

  // The browser's own submission is cancelled, as it would load the page anew and lose the open
  // job's state; noValidate turns off its built-in checks in favour of the tab's messages. Radio
  // values are strings in the DOM, so the law kind goes out through String and comes back through
  // Number: kind 2 is '2' in between. Position 0 of the company's flags decides whether the law
  // kinds are drawn, position 6 the estimated date row.
  return (
    <Box
      component="form"
      noValidate
      data-testid="reception-form"
      onSubmit={(ev) => ev.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pt: '10px' }}
    >
      <Box sx={row}>
        <Box sx={half}>
          <Field tab={tab} name="cno" label="شماره پذیرش" numeric disabled={tab.cnoLocked} />
        </Box>
        <Box sx={half}>
          <Field tab={tab} name="fullName" label="نام مشتری" disabled={tab.locked('fullName')} onSubmit={() => void tab.getFromArchive('name')} />
        </Box>
      </Box>
      <DateTimeRow tab={tab} row="enter" dateLabel="تاریخ پذیرش" timeLabel="ساعت پذیرش" />
      {tab.shown(6) && <DateTimeRow tab={tab} row="east" dateLabel="تاریخ تخمینی" timeLabel="ساعت تخمینی" />}
      <DateTimeRow tab={tab} row="repair" dateLabel="تاریخ سرویس" timeLabel="ساعت سرویس" />
      <DateTimeRow tab={tab} row="exit" dateLabel="تاریخ اتمام" timeLabel="ساعت اتمام" />
      <Divider sx={{ borderColor: 'primary.main' }} />
      {tab.receiptKindShown && <DraftChoice tab={tab} />}
      {tab.shown(0) && (
        <RadioGroup
          row
          value={String(tab.lawKind)}
          onChange={(ev) => tab.chooseLawKind(Number(ev.target.value) as 1 | 2 | 3 | 4)}
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
        >
          {LAW_KINDS.map((k) => (
            <FormControlLabel key={k.kind} value={String(k.kind)} control={<Radio />} label={k.text} disabled={tab.lawKindLocked} />
          ))}
        </RadioGroup>
      )}
      <Box sx={{ ...row, justifyContent: 'space-between' }}>
        <PlaceField tab={tab} which="state" />
        <PlaceField tab={tab} which="city" />
      </Box>
      <CustomerRows tab={tab} />
      <ToldFault tab={tab} actionKind={actionKind} />
      {/* below the fold on a phone: drawn after the tab's first frame */}
      <DrawnWhenSeen height={300}>
        <LowerRows tab={tab} />
      </DrawnWhenSeen>
    </Box>
  );
});

export default TabReception;
