// The copy-pattern dialog: the source job's key, what to take over from it
// and how many copies to make.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Checkbox, Dialog, FormControlLabel, IconButton, TextField } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Helper } from '../../lib/Helper';
import type { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import { RegistryProvider, useStore } from '../../state/RegistryContext';
import type { StateRegistry } from '../../state/registry';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { ReceptionPattern } from '../../state/job/ReceptionPattern';
import { getSystemExtendedFor, fetchAppCategoryFor } from './jobPrepare';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { stackOf, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import type { JobListEditorOptions } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { multipleCopyOfReception, singleCopy } from './copyJob';
import { copyKey } from './copyStore';
import { setStartSalesDomain } from './newJob';
import { loadServiceKinds } from './pageLoads';
import { copyDeps } from './copyDeps';

/**
 * Turns a typed key and a set of checkboxes into one copy run. openCopyPattern resets the shared
 * ReceptionPattern and waits for the company record before showing the dialog. Checkboxes and
 * arrows write straight into that pattern, while the key text lives only in the dialog. On
 * confirmation the key is parsed and the pattern goes to singleCopy for a count of 1, or to
 * multipleCopyOfReception otherwise. Those functions receive the close callback and decide when
 * the dialog goes away, so a key that finds no job leaves it open for another try.
 */
type Option = 'isDiag' | 'isSpare' | 'isEtcTotalPrice' | 'isAccountName' | 'isPhoneAndAddress' | 'isBrandAppModel' | 'isNationalCode';

/**
 * The observer wrapper redraws the dialog when the pattern changes; without it the checkboxes and
 * the count would not follow the store.
 */
const FieldsForCopy = observer(function FieldsForCopy({
  registry,
  context,
  options,
  record,
}: {
  registry: StateRegistry;
  context: ScreenContext;
  options: JobListEditorOptions;
  record: SystemDblCompliment | null;
}) {
  const close = useCloseDialog();
  const pattern = useStore(ReceptionPattern);
  const config = useStore(TblSystemConfig);
  // Decides the field's label and also how the text is parsed, so both must use this same flag.
  const cnMode = config.showcncodeinappreceplist === true;
  const [key, setKey] = useState('');
  // A ref rather than state, because a second click can arrive before a redraw and must already
  // see the new value.
  const copying = useRef(false);
  // Greys out the name, the phone and address, and the national code. A null record means not
  // locked.
  const locked = record?.resv2odedcustinfocopybypattern === true;
  // Anything but 1 hides the name and the phone and address rows. Hiding or disabling a row does
  // not change its option: the copy reads the pattern, which keeps the value set at reset.
  const mayInsert = Number(options.page.appUser?.insertNewReception) === 1;
  // The order here is the order on screen. Each field name serves as the React key and as the
  // pattern property that the checkbox reads and sets.
  const rows: { label: string; field: Option; shown: boolean; enabled: boolean }[] = [
    { label: 'اجرت ها', field: 'isDiag', shown: true, enabled: true },
    { label: 'قطعات مصرفی', field: 'isSpare', shown: true, enabled: true },
    { label: 'هزینه های متفرقه', field: 'isEtcTotalPrice', shown: true, enabled: true },
    { label: 'نام مشتری', field: 'isAccountName', shown: mayInsert, enabled: !locked },
    { label: 'شماره تماس و نشانی', field: 'isPhoneAndAddress', shown: mayInsert, enabled: !locked },
    { label: 'مارک، نوع و مدل', field: 'isBrandAppModel', shown: true, enabled: true },
    { label: 'کدملی', field: 'isNationalCode', shown: true, enabled: !locked },
  ];

  const confirm = async () => {
    // In receipt mode "0125" gives cno 125 with an empty cnCode, while "12a" gives an error
    // message. A rejected key returns before the copying flag is touched.
    const parsed = copyKey(key, cnMode);
    if ('error' in parsed) {
      FlushbarHelper.createError(context, parsed.error, { title: 'توجه' });
      return;
    }
    // a second confirmation while a copy is being made is ignored
    if (copying.current) return;
    // Set before the first await, so Enter and the button cannot start two runs side by side.
    copying.current = true;
    try {
      if (pattern.copyCount === 1) {
        // The single copy gets the whole options object because it opens the editor with it. The
        // three loaders are passed as callbacks already bound to this registry, context or user.
        await singleCopy(
          registry,
          context,
          parsed.cnCode,
          parsed.cno,
          pattern,
          options,
          () => close(),
          () => getSystemExtendedFor(registry, context, copyDeps),
          (app) => fetchAppCategoryFor(registry, app, copyDeps),
          () => loadServiceKinds(context, options.page.appUser, null),
          copyDeps,
        );
      } else {
        await multipleCopyOfReception(registry, context, parsed.cnCode, parsed.cno, pattern, options.page.appUser, () => close(), copyDeps);
      }
    } finally {
      // Runs on every exit, including the early return for a job that was not found. Without it
      // the dialog would stay open but ignore further confirmations.
      copying.current = false;
    }
  };

  return (
    <Dialog open dir="rtl" onClose={() => close()} data-testid="copy-dialog" slotProps={{ paper: { 'aria-label': 'الگو', sx: { width: '85%', m: 1 } } }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto' }}>
        <TextField
          size="small"
          label={cnMode ? 'کد ثبت' : 'شماره پذیرش'}
          placeholder={cnMode ? 'کد ثبت' : 'شماره پذیرش'}
          value={key}
          onChange={(e) => setKey(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void confirm();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'copy-key' } }}
        />
        {rows
          .filter((r) => r.shown)
          .map((r) => (
            <FormControlLabel
              key={r.field}
              label={r.label}
              control={<Checkbox checked={pattern[r.field]} disabled={!r.enabled} onChange={(e) => pattern.set(r.field, e.target.checked)} />}
            />
          ))}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ContentCopyIcon />
          <TextField
            size="small"
            label="تعداد الگو برداری"
            value={Helper.convertToPersian(String(pattern.copyCount))}
            slotProps={{ input: { readOnly: true }, htmlInput: { 'data-testid': 'copy-count' } }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <IconButton size="small" aria-label="افزایش" onClick={() => pattern.increaseCount()}>
              <ArrowDropUpIcon />
            </IconButton>
            <IconButton size="small" aria-label="کاهش" onClick={() => pattern.decreaseCount()}>
              <ArrowDropDownIcon />
            </IconButton>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button fullWidth variant="contained" startIcon={<CheckIcon />} onClick={() => void confirm()} data-testid="copy-confirm">
            ذخیره
          </Button>
          <Button fullWidth variant="outlined" startIcon={<CancelIcon />} onClick={() => close()}>
            انصراف
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
});

/** The pattern button: defaults again at every opening. */
export async function openCopyPattern(registry: StateRegistry, context: ScreenContext, options: JobListEditorOptions): Promise<void> {
  // a copy starts with the company's status, never the one of the job opened before
  setStartSalesDomain(registry);
  // The pattern outlives the dialog in the registry, so the previous choices and count would
  // otherwise still be set.
  registry.get(ReceptionPattern).reset();
  // Awaited before the dialog is shown, so the rows are drawn with their final lock state from the
  // start.
  const record = await copyDeps.copySettings();
  // The dialog is wrapped in the registry it was opened with, so its useStore calls reach the same
  // pattern that was just reset. The dialog's own promise is not awaited: this function finishes
  // once it has been shown.
  void stackOf(context).showDialog(() => (
    <RegistryProvider registry={registry}>
      <FieldsForCopy registry={registry} context={context} options={options} record={record} />
    </RegistryProvider>
  ));
}
