// The thread of the ticket the detail page holds: its ancestors, its data
// and linked tickets, the reply form with its files, the buttons and every
// message the user may see.
import { useEffect, useState, type ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Checkbox, CircularProgress, FormControlLabel, TextField } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { AppPersonels } from '../../models/catalogue/AppPersonels';
import type { AppUser } from '../../models/session/AppUser';
import { BindGetTicketModel, type VmTicketUses } from '../../models/ticket/BindGetTicketModel';
import { DeptsModel, DeptsPersonelModel, StateOfTicketModel } from '../../models/ticket/lookups';
import type { TicketConfig } from '../../models/ticket/TicketConfigModel';
import { useStore } from '../../state/RegistryContext';
import {
  CurrentDocumentProvider,
  CurrentHavalehProvider,
  DetailTicketProvider,
  ImageTicketProvider,
  TicketAceessUsersProvider,
  TicketDocumentProvider,
} from '../../state/ticket/ticketHolders';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { BackArrowIcon } from '../../ui/widgets/directionIcons';
import { FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { changeDetailTicket, exclusive, NO_SERVER, toastError, unitExperts } from './helpDeskRoads';
import ListofTicketPage from './ListofTicketPage';
import { OpenCloseTicketDialog } from './OpenCloseTicketDialog';
import { Picker, RefereTypeChoice, useLookup } from './parts';
import { TicketFiles, UploadButton } from './TicketFiles';
import { TicketHolder } from './TicketHolder';
import {
  attachedNumber,
  fromLine,
  mayReply,
  replyErrors,
  replyModel,
  showsReferType,
  toLine,
  visibleAddSubTicket,
  visibleMessage,
  type RefereType,
} from './threadRules';
import { saveReply, type ReplyOutcome } from './ticketThreadRoads';
import { helpDeskDeps } from './helpDeskDeps';

/**
 * Decides whether the reply form starts with a unit and an expert filled in. " ND12" passes after
 * trimming; another prefix, a blank code or an absent head gives false, and both fields then start
 * empty.
 */
const byHolder = (head: VmTicketUses | undefined) => {
  const holder = (head?.ToHolderCode ?? '').trim();
  return holder !== '' && holder.startsWith('ND');
};

/**
 * The number is only what the user reads; the ticket to open is known to the caller's onOpen,
 * which carries the IxCode. The arrow is on unless the caller turns it off, as the ancestor strip
 * does for the shown ticket.
 */
function TicketLink({ number, onOpen, disabled, arrow = true }: { number: string; onOpen: () => void; disabled?: boolean; arrow?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Button size="small" disabled={disabled} onClick={onOpen}>
        {`درخواست شماره ${Helper.convertToPersian(number)}`}
      </Button>
      {arrow && <BackArrowIcon fontSize="small" color="primary" />}
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: '8px' }}>
      <Box sx={{ textAlign: 'center', fontWeight: 700 }}>{title}</Box>
      {children}
    </Box>
  );
}

/** The reply form's fields and the lists its pickers offer, filled again from the head message whenever another ticket is shown. */
function useReplyForm(head: VmTicketUses | undefined, branchStaff: () => AppPersonels[]) {
  // null means not loaded yet. It is fetched once and kept while the thread stays mounted,
  // whichever ticket is shown.
  const [config, setConfig] = useState<TicketConfig | null>(null);
  // An empty list counts as not loaded, so an empty answer is asked for again at the next ticket.
  const [units, setUnits] = useState<DeptsModel[]>([]);
  const [states, setStates] = useState<StateOfTicketModel[]>([]);
  // Filled by chooseUnit alone. A unit prefilled from the head message brings its expert's name
  // along but does not load this list.
  const [experts, setExperts] = useState<DeptsPersonelModel[]>([]);
  const [staff, setStaff] = useState<AppPersonels[]>([]);
  const [description, setDescription] = useState('');
  const [refereType, setRefereType] = useState<RefereType>('OS');
  const [privateMessage, setPrivateMessage] = useState(false);
  // What the picker fields display. The check before sending reads these texts, while the reply
  // itself is built mostly from the records in chosen, so a handler that changes one has to keep
  // the other in step.
  const [texts, setTexts] = useState({ state: '', unit: '', expert: '', agent: '' });
  // The records behind the texts. agentChosen turns true only when an agent is picked from the
  // list; typing in that field sets it back to false.
  const [chosen, setChosen] = useState({
    state: StateOfTicketModel.create(),
    unit: DeptsModel.create(),
    expert: DeptsPersonelModel.create(),
    agentChosen: false,
  });
  const [errors, setErrors] = useState<Record<string, string>>({});

  // the form follows the shown ticket: filled from its head message whenever another ticket is shown
  const shown = head?.IxCode ?? '';
  // Depends on the IxCode and not on the head object, so a fresh copy of the same ticket leaves a
  // half-written reply alone. Adding head to the dependencies would wipe the draft whenever that
  // object is replaced.
  useEffect(() => {
    if (!head) return;
    // Belongs to this run of the effect; the cleanup turns it off, which tells a late answer that
    // its ticket is no longer the shown one.
    let current = true;
    setDescription('');
    setPrivateMessage(false);
    setRefereType('OS');
    setErrors({});
    const unitToo = byHolder(head);
    // The state name is taken over for every ticket, unit and expert only for an "ND" holder. The
    // agent always starts empty.
    setTexts({ state: head.TicketStateName ?? '', unit: unitToo ? (head.ToHolderName ?? '') : '', expert: unitToo ? (head.ToName ?? '') : '', agent: '' });
    // The same head values as records, so a reply sent without touching the pickers still carries
    // the state, unit and expert that the fields show.
    setChosen({
      state: StateOfTicketModel.create({ ticketStateName: head.TicketStateName ?? '', ikCode: head.IkCode ?? '' }),
      unit: unitToo ? DeptsModel.create({ ndCode: head.ToHolderCode, deptName: head.ToHolderName ?? '' }) : DeptsModel.create(),
      expert: unitToo ? DeptsPersonelModel.create({ pCode: head.TopCode ?? '', fullName: head.ToName ?? '' }) : DeptsPersonelModel.create(),
      agentChosen: false,
    });
    // An effect cannot itself be async, so the lists load in a function left running. The form is
    // usable meanwhile with the values set above.
    void (async () => {
      // Offline, the lists stay as they were and no message appears here; send makes its own
      // connection check. The flag is tested after the wait because the ticket may have changed
      // during it.
      if (!(await Helper.isOnline()) || !current) return;
      if (config === null) setConfig(await helpDeskDeps.lookups.ticketConfig());
      if (units.length === 0) setUnits(await helpDeskDeps.lookups.units());
      // The states depend on the ticket's IyCode, so they are fetched for each ticket, unlike the
      // configuration and the units.
      const loaded = await helpDeskDeps.lookups.states(head.IyCode ?? '');
      // Without this test a slow answer for ticket A could overwrite the states of ticket B,
      // opened in the meantime.
      if (current) setStates(loaded);
      // The staff come through a function so that the store is read now, after the waits, and not
      // as it stood when the form was first drawn.
      setStaff(branchStaff());
    })();
    // React runs this before the effect starts for another ticket, and also when the thread is
    // unmounted.
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // The old expert's name is cleared before the request, so it does not stand beside the new unit
  // while the experts load. A preset expert from unitExperts then fills both the text and the
  // record.
  const chooseUnit = async (unit: DeptsModel) => {
    setTexts((t) => ({ ...t, unit: unit.deptName ?? '', expert: '' }));
    const { experts: list, preset } = await unitExperts(unit, helpDeskDeps);
    setExperts(list);
    if (preset) setTexts((t) => ({ ...t, expert: preset.fullName ?? '' }));
    setChosen((c) => ({ ...c, unit, expert: preset ?? c.expert }));
  };

  // Both kinds of referral store their target in chosen.expert, so a switch empties it; otherwise
  // an expert picked from a unit could go out as the agent's. The state is kept because both kinds
  // offer it.
  const changeRefereType = (value: RefereType) => {
    setRefereType(value);
    setTexts((t) => ({ ...t, unit: '', expert: '', agent: '' }));
    setChosen((c) => ({ ...c, unit: DeptsModel.create(), expert: DeptsPersonelModel.create(), agentChosen: false }));
  };

  // Sets text and record together, for the state picker of either referral kind.
  const stateChosen = (s: StateOfTicketModel) => {
    setTexts((t) => ({ ...t, state: s.ticketStateName ?? '' }));
    setChosen((c) => ({ ...c, state: s }));
  };
  return {
    config,
    units,
    states,
    experts,
    staff,
    description,
    setDescription,
    refereType,
    privateMessage,
    setPrivateMessage,
    texts,
    setTexts,
    chosen,
    setChosen,
    errors,
    setErrors,
    chooseUnit,
    changeRefereType,
    stateChosen,
  };
}

/** The ticket's ancestors, each a link but the shown one. */
function AncestorStrip({ ticket, head, onOpen }: { ticket: BindGetTicketModel; head: VmTicketUses; onOpen: (ixCode: string) => void }) {
  if (ticket.vmTicketParent.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', overflowX: 'auto', height: 60, alignItems: 'center' }} data-testid="ancestor-strip">
      {ticket.vmTicketParent.map((p) => {
        // The parent's number is turned into text because the strict comparison with head.TicketNo
        // would find 1024 and "1024" different. The match is drawn disabled and without an arrow.
        const current = String(p.TicketNo) === head.TicketNo;
        return (
          <TicketLink
            key={`${p.IxCode}-${p.Level}`}
            number={String(p.TicketNo ?? '')}
            disabled={current}
            arrow={!current}
            onOpen={() => onOpen(p.IxCode ?? '')}
          />
        );
      })}
    </Box>
  );
}

/** The ticket's data and the tickets linked to it, folded. */
function TicketDetails({ head, onOpen }: { head: VmTicketUses; onOpen: (ixCode: string) => void }) {
  // null means there is no ticket to point to, and the last section below is left out. The link
  // shows this number but opens by AttachedIxCode.
  const attached = attachedNumber(head);
  return (
    <Accordion slotProps={{ transition: { unmountOnExit: false } }} sx={{ m: '6px' }}>
      <AccordionSummary>اطلاعات درخواست</AccordionSummary>
      <AccordionDetails sx={{ p: '4px' }}>
        <FieldRow>
          <ReadOnlyField label="تاریخ درخواست:" value={`${head.RegTime ?? ''}  ${head.s_RegDate ?? ''}`} />
          <ReadOnlyField label="تاریخ آخرین برزورسانی:" value={`${head.LastEditTime ?? ''} ${head.LastEditDate ?? ''}`} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="درخواست کننده: " value={head.RegName} />
          <ReadOnlyField label="نوع درخواست:" value={head.TicketTypeName} />
        </FieldRow>
        <FieldRow>
          <ReadOnlyField label="اولویت :" value={head.Periority} />
          <ReadOnlyField label="درخواست :" value={head.PrivateTicket ? 'خصوصی' : 'عمومی'} />
        </FieldRow>
        <ReadOnlyField label="موضوع درخواست:" value={`${head.TicketSubjectName ?? ''} (${head.Subject ?? ''})`} />
        {head.ToAttachedTicketNoList.length > 0 && (
          <Section title="درخواست های عطف شده به این درخواست">
            {head.ToAttachedTicketNoList.map((a) => (
              <TicketLink key={a.IxCode ?? a.TicketNo ?? ''} number={a.TicketNo ?? ''} onOpen={() => onOpen(a.IxCode ?? '')} />
            ))}
          </Section>
        )}
        {attached !== null && (
          <Section title="عطف به شماره درخواست">
            <TicketLink number={attached} onOpen={() => onOpen(head.AttachedIxCode ?? '')} />
          </Section>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** The thread's messages the user may see, each with its file. */
function ThreadMessages({ ticket }: { ticket: BindGetTicketModel }) {
  // Files are matched to messages by position. Hidden messages are therefore skipped inside the
  // map and not filtered out first: with message 0 hidden, message 1 still takes files[1].
  // Filtering beforehand would shift every later file to the wrong message.
  const files = ticket.vmTicketFiles ?? [];
  return (
    <>
      {(ticket.vmTicketUses ?? []).map((m, i) =>
        visibleMessage(m) ? (
          <TicketHolder
            key={i}
            from={Helper.convertToPersian(fromLine(m))}
            to={Helper.convertToPersian(toLine(m))}
            body={m.Body}
            fileCaption={files[i]?.DefaultFileName ?? null}
            fileAddress={files[i]?.FileName ?? null}
          />
        ) : null,
      )}
    </>
  );
}

/** Close, reply and sub-ticket, each where the ticket and the user allow it. */
function ThreadButtons({
  head,
  user,
  reply,
  subTicket,
  loading,
  onSend,
  onSubTicket,
}: {
  head: VmTicketUses;
  user: AppUser | null;
  /**
   * Worked out by the parent with mayReply; false removes the send button altogether.
   */
  reply: boolean;
  subTicket: boolean;
  /**
   * Swaps the check mark for a spinner. It does not disable the button.
   */
  loading: boolean;
  onSend: () => void;
  onSubTicket: () => void;
}) {
  // The close dialog is opened on the stack that belongs to this screen's context.
  const context = useScreenContext();
  // Closed is compared with true, so a ticket whose value is null or absent still offers the close
  // button.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', my: '10px' }}>
      {head.Closed !== true && (
        <Button
          variant="contained"
          color="secondary"
          onClick={() => void stackOf(context).showDialog(() => <OpenCloseTicketDialog user={user} ixCode={head.IxCode ?? ''} ikCode={head.IkCode ?? ''} />)}
        >
          بستن
        </Button>
      )}
      {reply && (
        <Button
          variant="contained"
          onClick={onSend}
          startIcon={loading ? <CircularProgress aria-label="در حال بارگذاری" size={16} color="inherit" /> : <CheckIcon />}
        >
          ثبت
        </Button>
      )}
      {subTicket && (
        <Button variant="contained" onClick={onSubTicket} startIcon={<KeyboardArrowDownIcon />}>
          افزودن زیر تیکت
        </Button>
      )}
    </Box>
  );
}

/**
 * Taken from the hook's return value, so a field added there reaches the pickers without a second
 * declaration.
 */
type ReplyForm = ReturnType<typeof useReplyForm>;

/** The reply's state with the unit and expert it goes to, or the agent's experts for an agent's referral. */
function ReplyPickers({ form, head }: { form: ReplyForm; head: VmTicketUses }) {
  const { states, units, experts, staff, texts, setTexts, setChosen, errors, refereType } = form;
  // Used by the unit referral's state picker. If the states were not loaded with the form, for
  // instance because the device was offline, they are fetched when the picker calls this function.
  const statesOffered = () => (states.length > 0 ? Promise.resolve(states) : helpDeskDeps.lookups.states(head.IyCode ?? ''));
  // One state field for both layouts. The caller decides whether it gets the loader above or only
  // the list already held.
  const statePicker = (offered: typeof states | (() => Promise<StateOfTicketModel[]>)) => (
    <Picker
      label="وضعیت درخواست"
      name="replyState"
      value={texts.state}
      items={offered}
      itemLabel={(s) => s.ticketStateName ?? ''}
      onChoose={form.stateChosen}
      error={errors.state}
    />
  );

  // For "OS" the unit comes first, since choosing it loads the experts. Otherwise one agent field
  // stands in for both: typing alone clears agentChosen, and picking a name writes that person's
  // pcode into chosen.expert, the same record a unit's expert would use.
  return refereType === 'OS' ? (
    <FieldRow>
      {statePicker(statesOffered)}
      <Picker
        label="انتخاب واحد"
        name="replyUnit"
        value={texts.unit}
        items={units}
        itemLabel={(d) => d.deptName ?? ''}
        onChoose={(d) => void form.chooseUnit(d)}
        error={errors.unit}
      />
      <Picker
        label="انتخاب کارشناس"
        name="replyExpert"
        value={texts.expert}
        items={experts}
        itemLabel={(e) => e.fullName ?? ''}
        onChoose={(e) => (setTexts((t) => ({ ...t, expert: e.fullName ?? '' })), setChosen((c) => ({ ...c, expert: e })))}
        error={errors.expert}
      />
    </FieldRow>
  ) : (
    <FieldRow>
      <Picker
        label="کارشناس های نماینده"
        name="replyAgent"
        value={texts.agent}
        items={staff}
        itemLabel={(p) => p.fullname ?? ''}
        onType={(v) => (setTexts((t) => ({ ...t, agent: v })), setChosen((c) => ({ ...c, agentChosen: false })))}
        onChoose={(p) => (
          setTexts((t) => ({ ...t, agent: p.fullname ?? '' })),
          setChosen((c) => ({ ...c, agentChosen: true, expert: DeptsPersonelModel.create({ pCode: p.pcode, fullName: (p.fullname ?? '').trim() }) }))
        )}
        error={errors.agentExpert}
      />
      {statePicker(states)}
    </FieldRow>
  );
}

/**
 * Draws the ticket held in the shared store and has no copy of its own. Opening a linked ticket
 * changes that store, and the new head makes the form refill itself. A successful reply is handed
 * to onLeave, because the page, not the thread, decides where to go next.
 */
export const BindTicket = observer(function BindTicket({ onLeave }: { onLeave: (outcome: ReplyOutcome) => void }) {
  const context = useScreenContext();
  const detail = useStore(DetailTicketProvider);
  const access = useStore(TicketAceessUsersProvider);
  const images = useStore(ImageTicketProvider);
  const documents = useStore(TicketDocumentProvider);
  const get = useLookup();
  // Reading the revision inside an observer subscribes the component to it. Without these two
  // reads, a change announced only through the revision would not redraw the thread.
  void detail.revision;
  void documents.revision;
  const ticket = detail.ticket;
  const head = BindGetTicketModel.head(ticket);
  const user = detail.appUser;
  // Made once per mount, so the object that opens the loading dialog is the same one that closes
  // it after a redraw.
  const [loading] = useState(() => new LoadingDilogBox());
  const form = useReplyForm(head, () => access.listBranchPersonel);
  const { config, description, setDescription, refereType, privateMessage, setPrivateMessage, texts, chosen, errors, setErrors } = form;

  // Has to stay below all the hooks: React needs the same hooks in the same order whether or not
  // there is a head message.
  if (!head) return null;
  const reply = mayReply(access.ownerPcode, head, access.accessReplyToAllTicket);
  // Depends on the reply permission just worked out. Until the configuration has loaded, its flag
  // is passed as undefined.
  const subTicket = visibleAddSubTicket(head, reply, config?.enableSubTicketOnClosedTickets);

  const open = (ixCode: string) =>
    void exclusive(async () => {
      loading.openLoadingDilog({ context });
      // The finally closes the loading dialog even when the change of ticket throws; otherwise it
      // would stay over the thread.
      try {
        await changeDetailTicket(get, context, user, ixCode, helpDeskDeps);
      } finally {
        loading.closeLoadingDilog({ context });
      }
    });

  const send = () =>
    void exclusive(async () => {
      // The connection is tested before the fields, so an offline user gets the connection message
      // and no field errors. The loading mark is reset on this path too.
      if (!(await Helper.isOnline())) {
        documents.changeSearchLoading(false);
        return toastError(context, NO_SERVER);
      }
      const found = replyErrors({
        description,
        state: texts.state,
        unit: texts.unit,
        expert: texts.expert,
        agentExpert: texts.agent,
        refereType,
        agentChosen: chosen.agentChosen,
      });
      // Set even when nothing was found, which removes the messages of an earlier attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      // Takes the chosen records rather than the shown texts, except for the unit, whose text goes
      // along as well.
      const model = replyModel(head, user, {
        description,
        refereType,
        state: chosen.state,
        unit: chosen.unit,
        unitText: texts.unit,
        expert: chosen.expert,
        privateMessage,
      });
      // An error outcome shows its message and stays here with the typed reply intact; any other
      // outcome goes to the page.
      const outcome = await saveReply(get, user, model, helpDeskDeps);
      if (outcome.kind === 'error') return toastError(context, outcome.message);
      onLeave(outcome);
    });

  const addSubTicket = async () => {
    if (!(await Helper.isOnline())) return toastError(context, NO_SERVER);
    // These stores are shared with other screens, so documents and files left from this thread
    // would still be in them when the sub-ticket page opens. They are emptied first, and only once
    // the device is known to be online.
    get(CurrentDocumentProvider).clear();
    get(CurrentHavalehProvider).clear();
    images.clearFileList();
    images.setHeight();
    Helper.navigation(context, <ListofTicketPage user={detail.appUser} ticketType="AddSubTicket" />);
  };

  return (
    <Box sx={{ pb: '20px' }} data-testid="ticket-thread">
      <AncestorStrip ticket={ticket} head={head} onOpen={open} />
      <TicketDetails head={head} onOpen={open} />
      {/* room above for the field's floating label, which would otherwise stand on the details' lower edge */}
      <Box sx={{ m: '5px', mt: '12px' }}>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          minRows={2}
          label="شرح درخواست"
          placeholder="شرح درخواست"
          value={description}
          error={!!errors.description}
          helperText={errors.description}
          onChange={(e) => setDescription(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'field-replyDescription' } }}
        />
      </Box>
      {showsReferType(user) && <RefereTypeChoice value={refereType} onChange={form.changeRefereType} />}
      <ReplyPickers form={form} head={head} />
      <FieldRow>
        {/* no negative start margin: the box would stand past the screen's edge */}
        <FormControlLabel
          sx={{ mx: 0 }}
          control={<Checkbox checked={privateMessage} onChange={(e) => setPrivateMessage(e.target.checked)} />}
          label="پیام خصوصی"
        />
        <UploadButton />
      </FieldRow>
      <TicketFiles />
      <ThreadButtons
        head={head}
        user={user}
        reply={reply}
        subTicket={subTicket}
        loading={documents.searchLoading}
        onSend={send}
        onSubTicket={() => void addSubTicket()}
      />
      <ThreadMessages ticket={ticket} />
    </Box>
  );
});
