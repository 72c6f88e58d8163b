/*
 * Shows a job's latest action read-only, or a line saying there is none, and leads on to
 * registering a new one. The action comes in as a prop, so nothing is fetched here. The button
 * closes this dialog and opens the new-action dialog with the same user and header.
 */
import { Box, Button, Typography } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { Helper } from '../../lib/Helper';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { AppUser } from '../../models/session/AppUser';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { Style } from '../../ui/style/Style';
import { ActionDialogFrame, ShownField } from './ActionDialogFrame';
import NewActionDialog from './NewActionDialog';
import { containedOn } from '../../ui/theme/containedOn';

/**
 * `user` is not displayed here; it is only passed on to the new-action dialog.
 */
export interface LastCustomerActionProps {
  user: AppUser | null;
  header: AppCustomer;
  /** The job's latest action; null when it has none. */
  last: AppCustomerActions | null;
}

/** "آخرین اقدام": the job's latest action, and "اقدام جدید" for a job not archived. */
export default function LastCustomerAction({ user, header, last }: LastCustomerActionProps) {
  const close = useCloseDialog();
  const context = useScreenContext();
  // Null, undefined and the empty text all give '', so the fields get a string in every case;
  // `persian` adds the conversion for the values that need it.
  const shown = (text: string | null | undefined, persian = false) => (text ? (persian ? Helper.convertToPersian(text) : text) : '');
  // This dialog is closed first, so the new one replaces it instead of lying on top. The opened
  // dialog's result is not waited for.
  const openNew = () => {
    close(undefined);
    void context.stack.showDialog(() => <NewActionDialog user={user} header={header} />);
  };
  // Both checks are strict. Only a null `actionname` counts as no action, while an undefined one
  // still draws the fields. The new-action button needs `archive` to be exactly false, so a null
  // or undefined value hides it.
  return (
    <ActionDialogFrame title="آخرین اقدام" testId="last-action-dialog">
      {!last || last.actionname === null ? (
        <Typography sx={Style.styleTextBlack(24, 500)}>برای این پذیرش اقدامی ثبت نشده است!</Typography>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ShownField label="نوع اقدام" value={shown(last.actionname, true)} share={5} lines={2} testId="last-action-kind" />
            <ShownField label="تاریخ" value={shown(last.s_actiondate, true)} share={2} testId="last-action-date" />
          </Box>
          <ShownField label="اپراتور" value={shown(last.regname)} />
          <ShownField label="کارشناس" value={shown(last.techname)} />
          <ShownField label="شرح اقدام" value={shown(last.actiondes)} lines={2} />
        </>
      )}
      {header.archive === false && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button
            variant="contained"
            startIcon={<AddCircleIcon />}
            sx={[{ borderRadius: '30px' }, containedOn('primary.dark')]}
            onClick={openNew}
            data-testid="last-action-new"
          >
            اقدام جدید
          </Button>
        </Box>
      )}
    </ActionDialogFrame>
  );
}
