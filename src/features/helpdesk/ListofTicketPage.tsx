// The form of a new ticket, or of a sub-ticket of the ticket the detail
// page shows: type, state, priority, subject, the addressee, the texts,
// linked documents and files. A saved ticket renews the help-desk token,
// sends its files and refreshes the list beneath.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, TextField } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { AppUser } from '../../models/session/AppUser';
import { DeptsModel, DeptsPersonelModel, ImportanceModel, StateOfTicketModel, SubjectModel, TypeOfTicketModel } from '../../models/ticket/lookups';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import { useStore } from '../../state/RegistryContext';
import { TicketConfigModel } from '../../state/ticket/TicketConfigModel';
import {
  CurrentDocumentProvider,
  CurrentHavalehProvider,
  DetailTicketProvider,
  ImageTicketProvider,
  TicketAceessUsersProvider,
  TicketDocumentProvider,
  TicketListProvider,
} from '../../state/ticket/ticketHolders';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { SpeechToTextWidget } from '../../ui/speech/SpeechToTextWidget';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { FieldRow } from '../../ui/fields/ReadOnlyField';
import { exclusive, NO_SERVER, reloadList, TITLE, toastError, unitExperts } from './helpDeskRoads';
import { ChequeScreen, CncodeResultPage, withWait } from './linkedDocuments';
import { linkedCodes, newTicketErrors, newTicketModel, type NewTicketChoices, type NewTicketTexts } from './newTicketRules';
import { Picker, RefereTypeChoice, TitleBar, useLookup } from './parts';
import { showsReferType, type RefereType } from './threadRules';
import { TicketFiles, UploadButton } from './TicketFiles';
import { saveNewTicket } from './ticketWrite';
import { helpDeskDeps } from './helpDeskDeps';
import { screenHeight } from '../../ui/layout/screenHeight';

export type TicketType = 'AddNewTicket' | 'AddSubTicket';

const SAVED = 'درخواست شما با موفقیت ثبت گردید.';
const SAVED_FILES_FAILED = 'درخواست شما با موفقیت ثبت گردید اما تعدادی از عکس ها کامل ارسال نشد.';
/**
 * chooseDocumentKind tells these apart by position: index 0 opens CncodeResultPage, anything else
 * loads the draft names for ChequeScreen. Swapping the two would swap the pages, and a third entry
 * would land on the ChequeScreen branch.
 */
const DOCUMENT_KINDS = ['فاکتور سرویس', 'حواله'];

/**
 * One shared object can be the start of each form because the updates spread it into a new object
 * and never write to it.
 */
const emptyTexts: NewTicketTexts = {
  type: '',
  state: '',
  priority: '',
  subject: '',
  unit: '',
  expert: '',
  agent: '',
  reference: '',
  subjectLine: '',
  description: '',
};
const emptyChoices = (): NewTicketChoices => ({
  type: TypeOfTicketModel.create(),
  state: StateOfTicketModel.create(),
  priority: ImportanceModel.create(),
  subject: SubjectModel.create(),
  unit: DeptsModel.create(),
  expert: DeptsPersonelModel.create(),
});

/**
 * The line's text is also its React key, so the lines of one card must differ. The label in front
 * of each value sees to that even when the values are missing and fall back to ''.
 */
function Card({ lines, testId }: { lines: string[]; testId: string }) {
  return (
    <Box sx={{ bgcolor: '#eee', borderRadius: '10px', m: '6px', p: '8px' }} data-testid={testId}>
      {lines.map((line) => (
        <Box key={line}>{Helper.convertToPersian(line)}</Box>
      ))}
    </Box>
  );
}

/**
 * The two revision reads tie this part to the linked-document holders, so a document added on
 * another page appears here without the form passing anything down. Keys by position are enough,
 * as the cards keep no state of their own.
 */
const Attachments = observer(function Attachments() {
  const jobs = useStore(CurrentDocumentProvider);
  const remittances = useStore(CurrentHavalehProvider);
  void jobs.revision;
  void remittances.revision;
  return (
    <>
      {jobs.currentDocument.map((j, i) => (
        <Card
          key={`j${i}`}
          testId="linked-job"
          lines={[`شماره پذیرش: ${j.cno ?? ''}`, `نام مشتری: ${j.fullName ?? ''}`, `تاریخ پذیرش: ${j.sEnterDate ?? ''}`, `شماره سریال: ${j.serialNo ?? ''}`]}
        />
      ))}
      {remittances.list.map((r, i) => (
        <Card
          key={`r${i}`}
          testId="linked-remittance"
          lines={[`شماره حواله: ${r.havalehNo ?? ''}`, `تاریخ حواله: ${r.s_RegDate ?? ''}`, `ثبت کننده: ${r.regName ?? ''}`]}
        />
      ))}
    </>
  );
});

/** The new ticket's fields and the lists its pickers offer, with the choices that fill the fields after them. */
function useNewTicketForm(config: TicketConfigModel, get: ReturnType<typeof useLookup>, ticketType: TicketType) {
  const [types, setTypes] = useState<TypeOfTicketModel[]>([]);
  const [states, setStates] = useState<StateOfTicketModel[]>([]);
  const [priorities, setPriorities] = useState<ImportanceModel[]>([]);
  const [subjects, setSubjects] = useState<SubjectModel[]>([]);
  const [units, setUnits] = useState<DeptsModel[]>([]);
  const [experts, setExperts] = useState<DeptsPersonelModel[]>([]);
  const [staff, setStaff] = useState<AppPersonels[]>([]);
  // texts is what the fields show, chosen holds the models behind them. A picker has to write
  // both: updating one alone would let the name on screen and the model handed to newTicketModel
  // drift apart.
  const [texts, setTexts] = useState<NewTicketTexts>(emptyTexts);
  const [chosen, setChosen] = useState<NewTicketChoices>(emptyChoices);
  // Choosing an agent's expert fills chosen.expert, the same slot the unit's expert uses, so this
  // flag records separately that the choice was made in the agent field. newTicketErrors receives
  // it along with the choices.
  const [agentChosen, setAgentChosen] = useState(false);
  // The choice of referral type is shown only if showsReferType(user) is true; otherwise the value
  // stays 'OS' and the form keeps to unit and expert.
  const [refereType, setRefereType] = useState<RefereType>('OS');
  const [privateTicket, setPrivateTicket] = useState(false);
  const [parentIxCode, setParentIxCode] = useState('');
  // Keyed by the names in NewTicketTexts, which is how filled finds the entries to drop. With
  // errors under type and state, filled('type') leaves only state; if no key matches, it returns
  // the same object, so React sees no change.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // an error under a field stays only until the field is filled
  const filled = (...keys: (keyof NewTicketTexts)[]) =>
    setErrors((e) => (keys.some((key) => key in e) ? Object.fromEntries(Object.entries(e).filter(([key]) => !keys.includes(key as keyof NewTicketTexts))) : e));
  // An empty value is stored but leaves the error standing, so emptying a field doesn't hide its
  // message.
  const text = (key: keyof NewTicketTexts, value: string) => {
    setTexts((t) => ({ ...t, [key]: value }));
    if (value !== '') filled(key);
  };
  const choose = <K extends keyof NewTicketChoices>(key: K, value: NewTicketChoices[K]) => setChosen((c) => ({ ...c, [key]: value }));

  // The lists load one after another in the background, each offered as soon as it arrives. The
  // async function is wrapped since an effect may not return a promise, and the lines after it run
  // at once, without waiting for the lists.
  useEffect(() => {
    void (async () => {
      setTypes(await helpDeskDeps.lookups.types());
      setPriorities(await helpDeskDeps.lookups.priorities());
      setUnits(await helpDeskDeps.lookups.units());
    })();
    setStaff(get(TicketAceessUsersProvider).listBranchPersonel);
    // With type 1 the addressee comes from the configuration: texts and models are both filled
    // here, and AddresseeFields disables the two pickers. The experts list isn't loaded, which is
    // enough while its picker is disabled.
    if (config.branchRefereType === 1) {
      setTexts((t) => ({ ...t, unit: config.defaultBranchReferDeptName ?? '', expert: config.defaultBranchReferFullName ?? '' }));
      setChosen((c) => ({
        ...c,
        unit: DeptsModel.create({ ndCode: config.defaultBranchReferNdCode, deptName: config.defaultBranchReferDeptName }),
        expert: DeptsPersonelModel.create({ pCode: config.defaultBranchReferPCode, fullName: config.defaultBranchReferFullName }),
      }));
    }
    // The last entry is the nearest parent: with a chain of A, B the sub-ticket goes under B. For
    // an empty chain, or for 'AddNewTicket', parentIxCode stays ''.
    const chain = get(TicketListProvider).parentsIxCodesList;
    if (ticketType === 'AddSubTicket' && chain.length > 0) setParentIxCode(chain[chain.length - 1]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseType = async (type: TypeOfTicketModel) => {
    // a state or subject of the type chosen before never goes with another type
    setTexts((t) => ({ ...t, type: type.ticketTypeName ?? '', state: '', subject: '' }));
    if ((type.ticketTypeName ?? '') !== '') filled('type');
    setChosen((c) => ({ ...c, type, state: StateOfTicketModel.create(), subject: SubjectModel.create() }));
    // State and subject were emptied before this wait, so the old type's values are gone while the
    // new lists load. The default state is applied after both lists are in; if no state is marked
    // as default, the field stays empty.
    const newStates = await helpDeskDeps.lookups.states(type.iyCode ?? '');
    setStates(newStates);
    setSubjects(await helpDeskDeps.lookups.subjects(type.iyCode ?? ''));
    const preset = newStates.find((s) => s.isDefault === true);
    if (preset) {
      text('state', preset.ticketStateName ?? '');
      choose('state', preset);
    }
  };

  // The unit's experts while they load (its default expert comes with them):
  // a save tapped meanwhile waits for them and then runs on the filled form.
  const unitLoad = useRef<Promise<unknown> | null>(null);
  const saveAfterUnit = useRef(false);
  // The unit's name appears at once, its model and experts only when the load ends. A failed load
  // counts as an empty list with no default expert, so the unit still gets chosen.
  const chooseUnit = async (unit: DeptsModel) => {
    setTexts((t) => ({ ...t, unit: unit.deptName ?? '', expert: '' }));
    if ((unit.deptName ?? '') !== '') filled('unit');
    const load = unitExperts(unit, helpDeskDeps);
    // Choose unit A, then B before A is done: unitLoad.current now holds B's promise, so when A
    // finishes the comparison below fails and its experts are dropped. B's are applied when they
    // come, whatever the order of the answers.
    unitLoad.current = load;
    const { experts: list, preset } = await load.catch(() => ({ experts: [], preset: null }));
    // a later choice of unit has taken over
    if (unitLoad.current !== load) return;
    // Cleared in the same run as the state writes below. setChosen builds a new object, so a
    // render follows, and the effect in ListofTicketPage then finds no load and lets a waiting
    // save go.
    unitLoad.current = null;
    setExperts(list);
    if (preset) text('expert', preset.fullName ?? '');
    // the expert of another unit never goes with this one
    setChosen((c) => ({ ...c, unit, expert: preset ?? DeptsPersonelModel.create() }));
  };
  // Type 2 wipes the addressee, with texts, models and agent flag going together, so that an
  // expert picked under one referral type isn't carried into the other. With type 1 the configured
  // unit and expert survive the change.
  const changeRefereType = (value: RefereType) => {
    if (config.branchRefereType === 2) {
      setTexts((t) => ({ ...t, unit: '', expert: '', agent: '' }));
      setChosen((c) => ({ ...c, unit: DeptsModel.create(), expert: DeptsPersonelModel.create() }));
      setAgentChosen(false);
    }
    setRefereType(value);
  };

  return {
    types,
    states,
    priorities,
    subjects,
    units,
    experts,
    staff,
    texts,
    chosen,
    agentChosen,
    setAgentChosen,
    refereType,
    privateTicket,
    setPrivateTicket,
    parentIxCode,
    errors,
    setErrors,
    text,
    choose,
    chooseType,
    chooseUnit,
    changeRefereType,
    unitLoad,
    saveAfterUnit,
  };
}

type NewTicketForm = ReturnType<typeof useNewTicketForm>;

/** Type and state, priority and subject. */
function KindRows({ form }: { form: NewTicketForm }) {
  const { types, states, priorities, subjects, texts, errors, text, choose, chooseType } = form;
  // Offers the loaded types, or asks the lookup anew while the list is empty, as when the first
  // load hasn't finished. What this call returns goes to the picker only and is not kept in types.
  const typesOffered = () => (types.length > 0 ? Promise.resolve(types) : helpDeskDeps.lookups.types());
  return (
    <>
      <FieldRow>
        <Picker
          label="نوع درخواست"
          name="newType"
          value={texts.type}
          items={typesOffered}
          itemLabel={(t) => t.ticketTypeName ?? ''}
          onChoose={(t) => void chooseType(t)}
          error={errors.type}
        />
        <Picker
          label="وضعیت درخواست"
          name="newState"
          value={texts.state}
          items={states}
          itemLabel={(s) => s.ticketStateName ?? ''}
          onChoose={(s) => (text('state', s.ticketStateName ?? ''), choose('state', s))}
          error={errors.state}
        />
      </FieldRow>
      <FieldRow>
        <Picker
          label="اولویت"
          name="newPriority"
          value={texts.priority}
          items={priorities}
          itemLabel={(p) => p.categoryName ?? ''}
          onChoose={(p) => (text('priority', p.categoryName ?? ''), choose('priority', p))}
          error={errors.priority}
        />
        <Picker
          label="موضوع"
          name="newSubject"
          value={texts.subject}
          items={subjects}
          itemLabel={(s) => s.ticketSubjectName ?? ''}
          onChoose={(s) => (text('subject', s.ticketSubjectName ?? ''), choose('subject', s))}
          error={errors.subject}
        />
      </FieldRow>
    </>
  );
}

/** The unit and its expert, or the agent's experts for an agent's referral. */
function AddresseeFields({ form, fixedReferral }: { form: NewTicketForm; fixedReferral: boolean }) {
  // The agent picker lists the branch staff and writes its pick into chosen.expert too: a person
  // with pcode 12 becomes an expert with pCode 12, so both referral types leave the addressee's
  // model in the same slot. The name goes to texts.agent, and texts.expert isn't touched.
  const { refereType, units, experts, staff, texts, errors, text, choose, chooseUnit, setAgentChosen } = form;
  return refereType === 'OS' ? (
    <FieldRow>
      <Picker
        label="انتخاب واحد"
        name="newUnit"
        value={texts.unit}
        items={units}
        itemLabel={(d) => d.deptName ?? ''}
        onChoose={(d) => void chooseUnit(d)}
        error={errors.unit}
        disabled={fixedReferral}
      />
      <Picker
        label="نام کارشناس"
        name="newExpert"
        value={texts.expert}
        items={experts}
        itemLabel={(e) => e.fullName ?? ''}
        onChoose={(e) => (text('expert', e.fullName ?? ''), choose('expert', e))}
        error={errors.expert}
        disabled={fixedReferral}
      />
    </FieldRow>
  ) : (
    <Picker
      label="کارشناس های نماینده"
      name="newAgent"
      value={texts.agent}
      items={staff}
      itemLabel={(p) => p.fullname ?? ''}
      onChoose={(p) => (
        text('agent', p.fullname ?? ''),
        setAgentChosen(true),
        choose('expert', DeptsPersonelModel.create({ pCode: p.pcode, fullName: p.fullname }))
      )}
      error={errors.agent}
    />
  );
}

/** The description, typed or spoken. */
function DescriptionRow({ form }: { form: NewTicketForm }) {
  const { texts, errors, text } = form;
  // The ref leads to the textarea and is shared with the speech widget, which gets it as
  // focusNode. Typed and spoken input both go through text, so either one clears the error.
  const description = useRef<HTMLTextAreaElement | null>(null);
  return (
    <FieldRow>
      <Box sx={{ flex: 1, m: '5px' }}>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          label="شرح درخواست"
          placeholder="شرح درخواست"
          value={texts.description}
          inputRef={description}
          error={!!errors.description}
          helperText={errors.description}
          onChange={(e) => text('description', e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'field-description' } }}
        />
      </Box>
      <SpeechToTextWidget value={texts.description} onChange={(v) => text('description', v)} focusNode={description} />
    </FieldRow>
  );
}

function SaveButton({ loading, onSave }: { loading: boolean; onSave: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', mt: '10px' }}>
      <Button
        variant="contained"
        onClick={onSave}
        startIcon={loading ? <CircularProgress aria-label="در حال بارگذاری" size={16} color="inherit" /> : <CheckIcon />}
      >
        ثبت درخواست
      </Button>
    </Box>
  );
}

const ListofTicketPage = observer(function ListofTicketPage({ user, ticketType }: { user: AppUser | null; ticketType: TicketType }) {
  const context = useScreenContext();
  const { close } = useStackEntry();
  const get = useLookup();
  const config = useStore(TicketConfigModel);
  const images = useStore(ImageTicketProvider);
  const documents = useStore(TicketDocumentProvider);
  void images.revision;
  void documents.revision;
  const [loading] = useState(() => new LoadingDilogBox());
  const form = useNewTicketForm(config, get, ticketType);
  const { texts, chosen, refereType, agentChosen, privateTicket, setPrivateTicket, parentIxCode, setErrors, unitLoad, saveAfterUnit } = form;
  const [documentKind, setDocumentKind] = useState('');
  const fixedReferral = config.branchRefereType === 1;
  // A tap during a unit load only raises the flag, however often it is repeated; the effect below
  // does the saving. Saving at once would read a form whose unit model is still the one from
  // before, as chooseUnit sets it at the end of the load.
  const saveWhenUnitLoaded = () => {
    if (unitLoad.current) saveAfterUnit.current = true;
    else save();
  };
  // runs after the render that shows the unit's experts, so the save reads the form as it now stands
  useEffect(() => {
    // Without a dependency list the effect runs after each render of the page, so this test is
    // what holds it back until a save is waiting and the load is over.
    if (unitLoad.current || !saveAfterUnit.current) return;
    // Lowered before the call, because save changes state and renders again, and a flag still
    // raised would start it a second time.
    saveAfterUnit.current = false;
    save();
  });

  const chooseDocumentKind = async (kind: string) => {
    setDocumentKind(kind);
    if (kind === DOCUMENT_KINDS[0]) {
      documents.clearList();
      Helper.navigation(context, <CncodeResultPage user={user} />);
      return;
    }
    const answer = await withWait(context, () => helpDeskDeps.lookups.draftNames());
    // Both signs must agree: isSuccess true and an empty message. An answer with isSuccess true
    // and some text in message is still shown as an error, and ChequeScreen doesn't open.
    if (answer.isSuccess !== true || (answer.message ?? '') !== '') return toastError(context, answer.message ?? '');
    Helper.navigation(context, <ChequeScreen bindDraftNameResponse={answer} />);
  };

  const save = () =>
    void exclusive(async () => {
      const codes = linkedCodes(get(CurrentHavalehProvider).list, get(CurrentDocumentProvider).currentDocument);
      // Checked ahead of the field rules, so offline the user gets the toast alone and the errors
      // on the form stay as they were.
      if (!(await Helper.isOnline())) return toastError(context, NO_SERVER);
      const found = newTicketErrors(texts, chosen, refereType, agentChosen);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      loading.openLoadingDilog({ context });
      // The save button's spinner hangs on this flag, and so does the one on the open button of
      // the ticket cards. finally lowers it and closes the dialog on each way out of the try,
      // early return and exception included.
      documents.changeSearchLoading(true);
      try {
        const model = newTicketModel(user, texts, chosen, {
          refereType,
          parentIxCode: ticketType === 'AddSubTicket' ? parentIxCode : '',
          privateTicket,
          identityCode: codes,
        });
        const saved = await saveNewTicket(model, images.fileList, [user, get(DetailTicketProvider).appUser], helpDeskDeps);
        // A refusal returns before close, so the form stays open with its entries for another try.
        if (saved.kind === 'refused') return toastError(context, saved.message);
        const allSent = saved.allSent;
        // The chain, not ticketType, picks the list to reload: with A, B the filter is built with
        // ixCode B, and with an empty chain the user's general filter is used.
        const chain = get(TicketListProvider).parentsIxCodesList;
        const last = chain[chain.length - 1] ?? '';
        // Awaited before close, so the list beneath is already renewed when the form goes away.
        // The message follows last and is a success even if files failed, since the ticket itself
        // was saved.
        await reloadList(get, last !== '' ? TicketFilter.defaultValues(user, true, { ixCode: last }) : TicketFilter.defaultValues(user, false), helpDeskDeps);
        close();
        FlushbarHelper.createSuccess(context, allSent ? SAVED : SAVED_FILES_FAILED, TITLE);
      } finally {
        documents.changeSearchLoading(false);
        loading.closeLoadingDilog({ context });
      }
    });

  return (
    <Box data-testid="new-ticket-page" sx={{ minHeight: screenHeight }}>
      <TitleBar title={ticketType === 'AddNewTicket' ? 'درخواست جدید' : 'زیرتیکت جدید'} onBack={() => close()} />
      <Box component="main" sx={{ p: '6px', pb: '30px' }}>
        <KindRows form={form} />
        <Box sx={{ m: '5px' }}>
          <TextField
            size="small"
            fullWidth
            label="شماره عطف درخواست"
            placeholder="شماره عطف درخواست"
            value={texts.reference}
            onChange={(e) => form.text('reference', e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-reference' } }}
          />
        </Box>
        {showsReferType(user) && <RefereTypeChoice value={refereType} onChange={form.changeRefereType} />}
        <AddresseeFields form={form} fixedReferral={fixedReferral} />
        <Box sx={{ m: '5px' }}>
          <TextField
            size="small"
            fullWidth
            label="شرح موضوع درخواست"
            placeholder="شرح موضوع درخواست"
            value={texts.subjectLine}
            onChange={(e) => form.text('subjectLine', e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'field-subjectLine' } }}
          />
        </Box>
        <DescriptionRow form={form} />
        <FormControlLabel
          sx={{ mx: 0 }}
          control={<Checkbox checked={privateTicket} onChange={(e) => setPrivateTicket(e.target.checked)} />}
          label="پیام خصوصی"
        />
        <FieldRow>
          <Picker
            label="سند پیوست"
            name="documentKind"
            value={documentKind}
            items={DOCUMENT_KINDS}
            itemLabel={(k) => k}
            onChoose={(k) => void chooseDocumentKind(k)}
          />
          <UploadButton />
        </FieldRow>
        <TicketFiles />
        <Attachments />
        <SaveButton loading={documents.searchLoading} onSave={saveWhenUnitLoaded} />
      </Box>
    </Box>
  );
});

export default ListofTicketPage;
