/*
 * Collects an action's kind and description, builds the record and hands it to `sendAction`
 * together with the checks and the post and store steps it may call. The offered names and the
 * job's stored actions are loaded when the dialog opens and serve those checks at save time. While
 * the sending runs, a progress dialog covers the form. The answer decides whether the dialog
 * closes and which message appears.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Dialog, TextField, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { Helper } from '../../lib/Helper';
import type { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerActions } from '../../models/job/AppCustomerActions';
import { dialogTechnician, isBranchAccount, newDialogAction } from '../../models/job/newActionValues';
import type { AppUser } from '../../models/session/AppUser';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { useRegistry } from '../../state/RegistryContext';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { findActionPictureRules } from '../../state/job/actionPictureRules';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { SpinningDots } from '../../ui/loading/SpinningDots';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { ActionKindField } from '../../ui/widgets/ActionKindField';
import { ActionDialogFrame } from './ActionDialogFrame';
import { sendAction } from './jobActionRules';
import { jobActionsDeps } from './jobActionsDeps';
import { containedOn } from '../../ui/theme/containedOn';

export const WAIT = ' لطفا چند لحظه صبر نمایید';

export interface NewActionDialogProps {
  user: AppUser | null;
  header: AppCustomer;
}

/** "اقدام جدید": registers one action of a job from its card, on the portal first for a job with a CN code. */
export default function NewActionDialog({ user, header }: NewActionDialogProps) {
  const registry = useRegistry();
  const close = useCloseDialog();
  // The names a save is checked against: the opening list, then the result of the latest search
  // that returned one. It is a ref because nothing drawn depends on it; `offered` is the drawn
  // copy of the opening list.
  const names = useRef<string[]>([]);
  const [offered, setOffered] = useState<string[]>([]);
  // Stays empty for a job without an `ajcode`; with no entry here the duplicate check answers
  // false.
  const stored = useRef<AppCustomerActions[]>([]);
  const [kind, setKind] = useState('');
  const [des, setDes] = useState('');
  const [busy, setBusy] = useState(false);
  // Fixed when the dialog opens and only displayed. The record takes its own date and time at the
  // moment of saving.
  const [date] = useState(() => Helper.convertToPersian(`${Helper.shamsiDate()}\n${Helper.shamsiTime()}`));
  const tech = user ? dialogTechnician(user).techname : '';
  useEffect(() => {
    // Cleared by the cleanup, so a name list that arrives after the dialog has gone is dropped.
    let live = true;
    void (async () => {
      // A failed load counts as an empty list, so the job's stored actions are still fetched
      // afterwards.
      const list = await jobActionsDeps.loadActionNames().catch(() => []);
      if (!live) return;
      names.current = list;
      setOffered(list);
      if ((header.ajcode ?? '').trim() !== '') stored.current = (await registry.get(AppCustomerAction).fetchAppCustomerActionsByAjcode(header.ajcode)) ?? [];
    })();
    return () => {
      live = false;
      names.current = [];
    };
  }, [header.ajcode, registry]);

  // An empty-handed search (a falsy answer) leaves the earlier names in force for the save; the
  // field gets the answer unchanged either way.
  const search = async (text: string) => {
    const found = await jobActionsDeps.searchActionNames(text);
    if (found) names.current = found;
    return found;
  };

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The typed kind is converted once, and this form is used for the record, the duplicate check
    // and the picture rules, so they all compare the same spelling.
    const actionname = Helper.convertFromPersian(kind);
    // One record is built per save, and the same object goes to both the post and the store step.
    // A missing user is passed as an empty object.
    const action = AppCustomerActions.create(
      newDialogAction(
        user ?? {},
        header,
        {
          now: Helper.miladiDateNow(),
          shamsiDate: Helper.shamsiDate(),
          shamsiTime: Helper.shamsiTime(),
        },
        actionname,
        Helper.convertFromPersian(des),
      ),
    );
    // Opens the progress dialog, whose `onClose` does nothing, so Escape or a tap beside it cannot
    // dismiss it while the action is being sent.
    setBusy(true);
    const answer = await sendAction(action, {
      // offered names are compared in the stored form the typed kind takes
      names: names.current.map((n) => Helper.convertFromPersian(n)),
      // Only the last stored action counts, and only with `controlactionduplication` on. With A
      // then B stored, typing B is a duplicate and typing A is not.
      isDuplicate: async () => {
        const last = stored.current[stored.current.length - 1];
        return registry.get(SystemDblExtended).controlactionduplication === true && !!last && Helper.convertFromPersian(last.actionname ?? '') === actionname;
      },
      // One matching rule is enough to need pictures; a failed look-up is treated as no rules.
      needsPictures: async () => (await findActionPictureRules(actionname, header.actionkind).catch(() => [])).length > 0,
      isOnline: () => Helper.isOnline(),
      // A null `ajcode` is posted as an empty text.
      post: () => jobActionsDeps.postNewAction(header.ajcode ?? '', action),
      store: (sent) => jobActionsDeps.storeNewAction(action, sent),
    }).catch((e: unknown) => {
      // A thrown error becomes an ordinary not-done answer, so the lines below still run and the
      // progress dialog is taken down.
      Helper.printLog('NewActionDialog._sendAction', String(e));
      return { message: 'متاسفانه اقدام شما ثبت نشد.', done: false };
    });
    setBusy(false);
    // Only a done answer closes the dialog, with `true` as its result; otherwise it stays open
    // with the typed text kept. The message is independent of that, and an empty one shows no
    // toast.
    if (answer.done) close(true);
    if (answer.message !== '') FlushbarHelper.createInformation(null, answer.message, 'توجه');
  };

  // The operator, technician and date fields are disabled, so only the kind and the description
  // can be edited. The technician field is left out for a branch account.
  return (
    <ActionDialogFrame title="اقدام جدید" testId="new-action-dialog">
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <ActionKindField value={kind} onType={setKind} search={search} onChoose={setKind} list={offered} testId="new-action-kind" />
        </Box>
        <TextField sx={{ flex: 2, minWidth: 0 }} label="تاریخ" placeholder="تاریخ" value={date} disabled multiline />
      </Box>
      <TextField label="اپراتور" placeholder="اپراتور" value={user?.accountName ?? ''} disabled />
      {!isBranchAccount(user) && <TextField label="کارشناس" placeholder="کارشناس" value={tech} disabled data-testid="new-action-tech" />}
      <TextField
        label="شرح اقدام"
        placeholder="شرح اقدام"
        value={des}
        onChange={(e) => setDes(e.target.value)}
        multiline
        rows={3}
        slotProps={{ htmlInput: { 'data-testid': 'new-action-des' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          startIcon={<CheckIcon />}
          sx={[{ borderRadius: '30px', px: 4 }, containedOn('primary.dark')]}
          onClick={() => void save()}
          data-testid="new-action-save"
        >
          ثبت
        </Button>
      </Box>
      <Dialog
        open={busy}
        onClose={() => {}}
        slotProps={{ paper: { 'aria-label': WAIT.trim(), sx: { p: 3, display: 'flex', flexDirection: 'row', gap: 2, alignItems: 'center' } } }}
        data-testid="new-action-progress"
      >
        <SpinningDots size={32} color="#1565c0" />
        <Typography sx={{ ...Style.styleTextBlack(24, 500), textAlign: 'right' }}>{WAIT}</Typography>
      </Dialog>
    </ActionDialogFrame>
  );
}
