// The ticket filter sheet: criteria kept app-wide between openings, a
// search that replaces the list, and the default criteria.
import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress, FormControlLabel, Radio, RadioGroup, TextField } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { DeptsModel, StateOfTicketModel, SubjectModel, TypeOfTicketModel } from '../../models/ticket/lookups';
import { helpDeskDeps } from './helpDeskDeps';
import { useStore } from '../../state/RegistryContext';
import { SIGN_IN_AGAIN } from '../../state/ticket/startHelpDesk';
import {
  AllAndSelfTicketRadioProvider,
  ARCHIVE_DEFAULT,
  CLOSE_DEFAULT,
  SelectFilterTicketTypeProvider,
  TicketDocumentProvider,
  TicketFilterBottomSheetProvider,
  TicketListProvider,
} from '../../state/ticket/ticketHolders';
import { openShamsiCalendar, shamsiText } from '../../ui/datepicker/ShamsiDatePicker';
import { type LocalDateTime } from '../../lib/LocalDateTime';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { FieldRow } from '../../ui/fields/ReadOnlyField';
import { ARCHIVE_CHOICES, checkEndDate, checkFirstDate, CLOSE_CHOICES, DATE_TYPES, makeFilter, searchRows } from './filterRules';
import { NO_SERVER, toastError } from './helpDeskRoads';
import { Picker } from './parts';

/**
 * Label function for the pickers whose items are already the texts to show.
 */
const same = (text: string) => text;
/**
 * Title of the message shown when a picked date had to be corrected.
 */
const DATE_TITLE = 'توجه!';

/** What the sheet's fields show, kept beside the criteria the sheet provider holds. */
interface FilterTexts {
  /**
   * For type, state, subject and unit, typing changes only this text and leaves the chosen record
   * in the sheet provider alone. makeFilter sends a record's code only while its text here is not
   * empty, so clearing the field drops the criterion.
   */
  type: string;
  state: string;
  subject: string;
  unit: string;
  subjectDes: string;
  days: string;
  number: string;
  archive: string;
  close: string;
  /**
   * After a pick this holds Persian digits, while the sheet provider gets the value the date check
   * returned; the date checks accept either form.
   */
  from: string;
  to: string;
  dateType: string;
}

/**
 * Archive and close start on their default choices and the rest blank. Used together with
 * sheet.setDefaultValues, so a changed default has to agree in both places or the fields would
 * show something other than what is sent.
 */
const defaultTexts = (): FilterTexts => ({
  type: '',
  state: '',
  subject: '',
  unit: '',
  subjectDes: '',
  days: '',
  number: '',
  archive: ARCHIVE_DEFAULT,
  close: CLOSE_DEFAULT,
  from: '',
  to: '',
  dateType: '',
});

/** A field's change: its text shown, then its criterion stored. */
type Typed = (key: keyof FilterTexts, store: (value: string) => void) => (value: string) => void;

type Sheet = TicketFilterBottomSheetProvider;

/** The ticket number with the archive and close states. */
function StatusRow({ texts, typed, sheet }: { texts: FilterTexts; typed: Typed; sheet: Sheet }) {
  // Both pickers give onType and onChoose the same handler, so half-typed text is stored as well.
  // makeFilter looks the text up in the choices and raises a miss from -1 to 0: an unknown close
  // text is sent as '0', the same as the first choice, 'باز'.
  return (
    <FieldRow>
      <Box sx={{ flex: 1, m: '5px' }}>
        <TextField
          size="small"
          fullWidth
          label="شماره درخواست"
          placeholder="شماره درخواست"
          value={texts.number}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-ticketNumber' } }}
          onChange={(e) => typed('number', (v) => sheet.set({ ticketNumberCtr: v }))(e.target.value)}
        />
      </Box>
      <Picker
        label="وضعیت بایگانی"
        name="archiveStatus"
        value={texts.archive}
        items={ARCHIVE_CHOICES}
        itemLabel={same}
        onType={typed('archive', (v) => sheet.set({ archiveStatusCtr: v }))}
        onChoose={typed('archive', (v) => sheet.set({ archiveStatusCtr: v }))}
      />
      <Picker
        label="وضعیت بستن"
        name="closeStatus"
        value={texts.close}
        items={CLOSE_CHOICES}
        itemLabel={same}
        onType={typed('close', (v) => sheet.set({ closeStatusCtr: v }))}
        onChoose={typed('close', (v) => sheet.set({ closeStatusCtr: v }))}
      />
    </FieldRow>
  );
}

/** The ticket type, its states and subjects, and the unit, each from the server's lists. */
function LookupRows({
  texts,
  text,
  lookups,
  onChooseType,
  sheet,
}: {
  texts: FilterTexts;
  /**
   * Changes the shown text only; storing the record is a separate step.
   */
  text: (key: keyof FilterTexts, value: string) => void;
  /**
   * States and subjects belong to the chosen type and are replaced when another type is chosen;
   * types and depts are loaded once per mount.
   */
  lookups: { types: TypeOfTicketModel[]; states: StateOfTicketModel[]; subjects: SubjectModel[]; depts: DeptsModel[] };
  onChooseType: (type: TypeOfTicketModel) => void;
  sheet: Sheet;
}) {
  // In each picker typing goes to text alone, while choosing shows the name and also stores the
  // whole record, because the filter needs its code and not its name. Choosing a type is handed to
  // the parent, which has to load that type's states and subjects too.
  const { types, states, subjects, depts } = lookups;
  return (
    <>
      <FieldRow>
        <Picker
          label="نوع درخواست"
          name="type"
          value={texts.type}
          items={types}
          itemLabel={(t) => t.ticketTypeName ?? ''}
          onType={(v) => text('type', v)}
          onChoose={onChooseType}
        />
        <Picker
          label="وضعیت درخواست"
          name="state"
          value={texts.state}
          items={states}
          itemLabel={(s) => s.ticketStateName ?? ''}
          onType={(v) => text('state', v)}
          onChoose={(s) => (text('state', s.ticketStateName ?? ''), sheet.set({ stateOfTicket: s }))}
        />
      </FieldRow>
      <FieldRow>
        <Picker
          label="موضوع"
          name="subject"
          value={texts.subject}
          items={subjects}
          itemLabel={(s) => s.ticketSubjectName ?? ''}
          onType={(v) => text('subject', v)}
          onChoose={(s) => (text('subject', s.ticketSubjectName ?? ''), sheet.set({ subject: s }))}
        />
        <Picker
          label="انتخاب واحد"
          name="unit"
          value={texts.unit}
          items={depts}
          itemLabel={(d) => d.deptName ?? ''}
          onType={(v) => text('unit', v)}
          onChoose={(d) => (text('unit', d.deptName ?? ''), sheet.set({ depts: d }))}
        />
      </FieldRow>
    </>
  );
}

/** The two creation days, each picked from the calendar. */
function DateFields({ texts, onPick }: { texts: FilterTexts; onPick: (which: 'from' | 'to') => void }) {
  // The inputs are read-only, so a day can only come from the calendar and has passed its check.
  // The words 'from' and 'to' serve as keys into texts as well as telling onPick which field was
  // clicked; as const keeps them typed that narrowly.
  return (
    <FieldRow>
      {(['from', 'to'] as const).map((which) => (
        <Box key={which} sx={{ flex: 1, m: '5px' }}>
          <TextField
            size="small"
            fullWidth
            label={which === 'from' ? 'تاریخ ایجاد از' : 'تاریخ ایجاد تا'}
            placeholder={which === 'from' ? 'تاریخ ایجاد از' : 'تاریخ ایجاد تا'}
            value={Helper.convertToPersian(texts[which]) ?? ''}
            onClick={() => onPick(which)}
            slotProps={{ htmlInput: { readOnly: true, 'data-testid': `field-${which}Date` } }}
          />
        </Box>
      ))}
    </FieldRow>
  );
}

/**
 * While loading, only the icon changes and the button still takes clicks; repeated presses are
 * dropped by the check at the top of search.
 */
function SheetButtons({ loading, onSearch, onDefaults }: { loading: boolean; onSearch: () => void; onDefaults: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'center', mt: '10px' }}>
      <Button
        variant="contained"
        onClick={onSearch}
        startIcon={loading ? <CircularProgress aria-label="در حال بارگذاری" size={16} color="inherit" /> : <SearchIcon />}
      >
        جستجو
      </Button>
      <Button variant="outlined" onClick={onDefaults} startIcon={<RefreshIcon />}>
        فیلتر های پیش فرض
      </Button>
    </Box>
  );
}

/**
 * Each criterion lives twice: in texts for drawing, and in the shared sheet provider, which
 * outlasts this component. makeFilter reads the provider for the values and texts only to see
 * which lookup fields are filled. Texts are seeded from the provider on mount and not synchronised
 * afterwards, so code that changes one has to change the other.
 */
export const TicketFilterBottomSheet = observer(function TicketFilterBottomSheet({ user, close }: { user: AppUser | null; close: () => void }) {
  const context = useScreenContext();
  const sheet = useStore(TicketFilterBottomSheetProvider);
  const scope = useStore(AllAndSelfTicketRadioProvider);
  const documents = useStore(TicketDocumentProvider);
  const list = useStore(TicketListProvider);
  const kinds = useStore(SelectFilterTicketTypeProvider);
  // These two reads make the observer depend on the revisions: the radio group is drawn from scope
  // and the search spinner from documents.
  void scope.revision;
  void documents.revision;
  const [types, setTypes] = useState<TypeOfTicketModel[]>([]);
  const [depts, setDepts] = useState<DeptsModel[]>([]);
  // States and subjects start from the lists chooseType stored earlier, so a reopened sheet offers
  // those of the remembered type without asking the server again.
  const [states, setStates] = useState<StateOfTicketModel[]>(sheet.listStateOfTicket);
  const [subjects, setSubjects] = useState<SubjectModel[]>(sheet.listSubject);
  // The initialiser function runs on the first render only; later provider changes do not reach
  // these texts by themselves.
  const [texts, setTexts] = useState<FilterTexts>(() => ({
    type: sheet.typeOfTicketCtr.ticketTypeName ?? '',
    state: sheet.stateOfTicket.ticketStateName ?? '',
    subject: sheet.subject.ticketSubjectName ?? '',
    unit: sheet.depts.deptName ?? '',
    subjectDes: sheet.subjectDesCtr,
    days: sheet.notRepliedRemindDaysCtr,
    number: sheet.ticketNumberCtr,
    archive: sheet.archiveStatusCtr,
    close: sheet.closeStatusCtr,
    from: sheet.fromDateCtr,
    to: sheet.toDateCtr,
    dateType: sheet.dateTypeCtr,
  }));
  // Updates from the previous state, so calls made after an await, or several in a row, do not
  // overwrite each other's fields with an older copy.
  const text = (key: keyof FilterTexts, value: string) => setTexts((t) => ({ ...t, [key]: value }));

  // Runs once per mount. Offline, both lists simply stay empty and no message is shown; online,
  // the units are asked for after the types have arrived.
  useEffect(() => {
    void (async () => {
      if (!(await Helper.isOnline())) return;
      setTypes(await helpDeskDeps.lookups.types());
      setDepts(await helpDeskDeps.lookups.units());
    })();
  }, []);

  // The name and the record are set before the first await, so a search pressed while the lists
  // load already uses the new type.
  const chooseType = async (type: TypeOfTicketModel) => {
    text('type', type.ticketTypeName ?? '');
    sheet.set({ typeOfTicketCtr: type });
    const newStates = await helpDeskDeps.lookups.states(type.iyCode ?? '');
    // Shown at once, so the state picker need not wait for the subjects.
    setStates(newStates);
    const newSubjects = await helpDeskDeps.lookups.subjects(type.iyCode ?? '');
    setSubjects(newSubjects);
    // Stored as a pair once both have arrived; this is what a later opening of the sheet starts
    // from.
    sheet.set({ listStateOfTicket: newStates, listSubject: newSubjects });
  };

  const pickDate = async (which: 'from' | 'to') => {
    // Takes the focus off the clicked field before the calendar opens.
    (document.activeElement as HTMLElement | null)?.blur();
    // each picked day is checked while the calendar stands: a corrected one keeps it open for another choice
    const checked = (picked: LocalDateTime | null) => {
      // No day was picked, so neither the text nor the criterion changes.
      if (!picked) return false;
      const day = shamsiText(picked);
      const today = Helper.shamsiDate();
      // The other date comes from the render that opened the calendar, which holds because this
      // calendar changes only its own field. With today 1405/10/06 and an end of 1405/10/03,
      // picking 1405/10/05 as the start gives 1405/10/03 and an error.
      const check = which === 'from' ? checkFirstDate(day, texts.to, today) : checkEndDate(day, texts.from, today);
      if (check.error) FlushbarHelper.createError(context, check.error, { title: DATE_TITLE });
      // Shown in Persian digits, stored as the check returned it. Both happen for a corrected day
      // too, so the field already shows the replacement while the calendar waits for another
      // choice.
      text(which, Helper.convertToPersian(check.value) ?? '');
      sheet.set(which === 'from' ? { fromDateCtr: check.value } : { toDateCtr: check.value });
      return !check.error;
    };
    await openShamsiCalendar(context, null, { sheet: true, onPicked: checked });
  };

  const search = async () => {
    // The flag is tested here and set below with no await between them, so a second press during a
    // running search does nothing.
    if (documents.searchLoading) return;
    kinds.setKindWithoutNotify('Default');
    documents.changeSearchLoading(true);
    // Built before the first await, so edits made while the search runs do not reach the filter
    // being sent.
    const filter = makeFilter(user, sheet, texts, scope.allAndMyTicketRadio);
    // Offline, the flag is released, the sheet stays open and the current list is left as it was.
    if (!(await Helper.isOnline())) {
      documents.changeSearchLoading(false);
      return toastError(context, NO_SERVER);
    }
    // Cleared only once the device is known to be online. From here the old rows are gone, even if
    // the answer turns out to be a refusal.
    list.clearList();
    const { rows, tokenRefused } = await helpDeskDeps.lookups.listAnswer(filter);
    documents.changeSearchLoading(false);
    // a list refused for the help-desk token is no empty list: the technician must sign in again
    if (tokenRefused) return toastError(context, SIGN_IN_AGAIN);
    // searchRows turns an answer with a warning text into no rows; the sheet closes in that case
    // too, over an empty list.
    list.setTicketList(searchRows(rows));
    close();
  };

  // Both copies are reset, since the provider's defaults do not reach texts on their own. No
  // search is started.
  const defaults = () => {
    sheet.setDefaultValues();
    setTexts(defaultTexts());
  };

  // Builds a change handler for one field: typed('days', store) called with '3' shows 3 and then
  // passes '3' to store.
  const typed: Typed = (key, store) => (value) => {
    text(key, value);
    store(value);
  };

  // The date type picker has no onType, so its criterion changes only by choosing. The radio
  // values '1' and '2' reach the filter unchanged as ticketAccessLevel.
  return (
    <Box sx={{ p: '10px', pb: '40px' }}>
      <StatusRow texts={texts} typed={typed} sheet={sheet} />
      <LookupRows texts={texts} text={text} lookups={{ types, states, subjects, depts }} onChooseType={(t) => void chooseType(t)} sheet={sheet} />
      <Box sx={{ m: '5px' }}>
        <TextField
          size="small"
          fullWidth
          label="درخواست هایی که تعداد n روز از تاریخ ارجاع آن گذشته است و پاسخی داده نشده است"
          value={texts.days}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-days' } }}
          onChange={(e) => typed('days', (v) => sheet.set({ notRepliedRemindDaysCtr: v }))(e.target.value)}
        />
      </Box>
      <FieldRow>
        <Box sx={{ flex: 1, m: '5px' }}>
          <TextField
            size="small"
            fullWidth
            label="شرح موضوع درخواست"
            placeholder="شرح موضوع درخواست"
            value={texts.subjectDes}
            slotProps={{ htmlInput: { 'data-testid': 'field-subjectDes' } }}
            onChange={(e) => typed('subjectDes', (v) => sheet.set({ subjectDesCtr: v }))(e.target.value)}
          />
        </Box>
        <Picker
          label="نوع فیلتر تاریخ"
          name="dateType"
          value={texts.dateType}
          items={DATE_TYPES}
          itemLabel={same}
          onChoose={typed('dateType', (v) => sheet.set({ dateTypeCtr: v }))}
        />
      </FieldRow>
      <DateFields texts={texts} onPick={(which) => void pickDate(which)} />
      <RadioGroup row value={scope.allAndMyTicketRadio} onChange={(e) => scope.setAllAndMyTicketRadio(e.target.value)} sx={{ justifyContent: 'center' }}>
        <FormControlLabel value="1" control={<Radio />} label="درخواست های جاری" />
        <FormControlLabel value="2" control={<Radio />} label="همه درخواست ها" />
      </RadioGroup>
      <SheetButtons loading={documents.searchLoading} onSearch={() => void search()} onDefaults={defaults} />
    </Box>
  );
});
