// The one-form installation dialog of the service tab, used where the
// stepped installation tab is not configured. It edits a working copy; only
// "تایید" puts it into the open job's report, which the job's save stores.
import { useState, type ReactNode } from 'react';
import { Box, Button, Card, Checkbox, Dialog, FormControlLabel, IconButton, TextField, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { WebPackageInfoModelState } from '../../../state/job/openJobHolders';
import { useStore } from '../../../state/RegistryContext';
import { useCloseDialog } from '../../../ui/dialogs/confirmDialogs';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { iconsOn } from '../../../ui/theme/containedOn';
import { confirmedPackageInfo, packageInfoFormOf, type PackageInfoForm } from './packageInfoForm';

/**
 * Each key maps to itself when its field is a string and to never otherwise; indexing by all keys
 * then drops the nevers and leaves a union. So 'connections' is in it and 'water', a boolean, is
 * not. A string field added to PackageInfoForm joins without a change here.
 */
type TextName = { [K in keyof PackageInfoForm]: PackageInfoForm[K] extends string ? K : never }[keyof PackageInfoForm];
/**
 * What remains are the tick boxes: 'water', 'power', 'gas' and 'shaftandinsConfirmed'. The split
 * lets form[name] type-check as the value of a text field in one helper and as the checked flag in
 * the other.
 */
type BoxName = Exclude<keyof PackageInfoForm, TextName>;

function Section({ children }: { children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {children}
    </Card>
  );
}

/**
 * The dialog's state: the form, started from the report as it stands at
 * each opening, and "تایید", which puts the form into the report and closes.
 */
export function useWebPackageInfoState() {
  const close = useCloseDialog();
  const holder = useStore(WebPackageInfoModelState);
  // The initializer function runs only on the first render of a mount, so a later change of the
  // holder's report does not overwrite what the technician has typed.
  const [form, setForm] = useState<PackageInfoForm>(() => packageInfoFormOf(holder.report));
  useGlobalKey(RIKeys.keyWebPackageInfo, form);
  const confirm = () => {
    // The holder's report is read at the click, not kept from the opening, so fields the dialog
    // does not edit come from the report as it is now. The form goes back to storage form on the
    // way: a pump guarantee shown as '۱۲' is stored as '12'.
    holder.setPackageInfo(confirmedPackageInfo(holder.report, form));
    // Closing comes after the report is set. The back button and the dialog's own onClose call
    // close alone, so leaving that way drops the edits and leaves the report as it was.
    close();
  };
  return { form, setForm, confirm, close };
}

export function WebPackageInfo() {
  const { form, setForm, confirm, close } = useWebPackageInfoState();
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would be remounted at every keystroke and lose the focus. The updater form of setForm
  // builds on the latest form, so two changes in one batch both survive. The hint repeats the
  // label unless a call passes its own.
  const text = (name: TextName, label: string, hint = label) => (
    <TextField
      label={label}
      placeholder={hint}
      value={form[name]}
      onChange={(e) => setForm((f) => ({ ...f, [name]: e.target.value }))}
      multiline
      fullWidth
      size="small"
      slotProps={{ htmlInput: { 'data-testid': `package-${name}` } }}
    />
  );
  // The tick box twin of the text helper: it reads the checked flag instead of the value, so the
  // form keeps real booleans and confirm can copy them without conversion. The cast lets the
  // data-testid key through the slot's type.
  const box = (name: BoxName, label: string) => (
    <FormControlLabel
      label={label}
      control={
        <Checkbox
          checked={form[name]}
          onChange={(e) => setForm((f) => ({ ...f, [name]: e.target.checked }))}
          slotProps={{ input: { 'data-testid': `package-${name}` } as object }}
        />
      }
    />
  );
  // The dialog is open for as long as it is mounted; close has to take it away, as no flag here
  // hides it. The arrow around close keeps MUI's event and reason arguments from being passed on
  // to it.
  return (
    <Dialog open fullScreen dir="rtl" onClose={() => close()} data-testid="web-package-info" slotProps={{ paper: { 'aria-label': 'مشخصات تکمیلی دستگاه' } }}>
      <Box
        sx={[
          { display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, bgcolor: 'primary.main', color: 'primary.contrastText' },
          iconsOn('primary.main'),
        ]}
      >
        <IconButton aria-label="بازگشت" color="inherit" onClick={() => close()}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 700 }}>
          مشخصات تکمیلی دستگاه
        </Typography>
      </Box>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        <Section>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {text('connections', 'اتصالات')}
            {text('callerType', 'نوع جابجایی')}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
            <Typography sx={{ marginInlineEnd: 1 }}>انشعابات:</Typography>
            {box('water', 'آب')}
            {box('power', 'برق')}
            {box('gas', 'گاز')}
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {text('pumpGaurantee', 'گارانتی پمپ')}
            {text('startDate', 'از تاریخ')}
          </Box>
        </Section>
        <Section>
          {text('installLocation', 'مکان نصب')}
          {text('installDes', 'توضیحات نصب')}
        </Section>
        <Section>
          {text('heatType', ' سیستم گرمایشی')}
          {text('heatDes', 'توضیحات سیستم گرمایشی')}
        </Section>
        <Section>
          {box('shaftandinsConfirmed', 'محل نصب و دودکش مورد تایید می باشد')}
          {text('confirmationDes', 'توضیحات تکنسین', 'توضیحات  تکنسین')}
          <Box sx={{ height: 8 }} />
          <Button variant="contained" sx={{ fontWeight: 700 }} onClick={confirm}>
            تایید
          </Button>
        </Section>
      </Box>
    </Dialog>
  );
}
