// The service tab's dialogs: the guarantee notice, the inconsistent-data
// text, the ready texts, the accessories, the spare description and the
// indoor-unit delivery pairs.
import { useState } from 'react';
import { Autocomplete, Box, Button, Chip, Dialog, IconButton, TextField, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SaveIcon from '@mui/icons-material/Save';
import { Helper } from '../../../lib/Helper';
import { useCloseDialog } from '../../../ui/dialogs/confirmDialogs';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { PRIORITY_MARK, indoorPairCheck, type IndoorJob, type IndoorPair } from './serviceRules';

/**
 * Exported because the text is not tied to one dialog; here it stands in the indoor model list
 * when there are no options.
 */
export const NOTHING_FOUND = 'اطلاعاتی یافت نشد.';
/**
 * Shows a value with Persian digits. Null and undefined become an empty text, while 0 stays a
 * digit.
 */
const fa = (value: string | number | null | undefined) => Helper.convertToPersian(String(value ?? ''));

/** A notice whose only button is "تایید": what it says has already happened. */
export function NoticeDialog({ text }: { text: string }) {
  // The button and a dismissal close the same way, without a value, so a caller cannot tell them
  // apart.
  const close = useCloseDialog();
  return (
    <Dialog open dir="rtl" onClose={() => close()} data-testid="guarantee-notice" slotProps={{ paper: { 'aria-label': 'توجه', sx: { p: 2, m: 2 } } }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>توجه</Typography>
      <Typography>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button variant="contained" onClick={() => close()}>
          تایید
        </Button>
      </Box>
    </Dialog>
  );
}

function CloseRow({ onClose }: { onClose(): void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button startIcon={<CloseIcon />} onClick={onClose}>
        بستن
      </Button>
    </Box>
  );
}

/** The server's warning as plain lines: tags become line breaks, double spaces one; never rendered as HTML. */
export function TextDialog({ text, testId }: { text: string; testId: string }) {
  // The text must arrive with its line breaks already in it. The pre-line style keeps those breaks
  // and collapses runs of spaces, and React escapes the string, so a tag left in it would appear
  // as characters.
  const close = useCloseDialog();
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => close()}
      data-testid={testId}
      slotProps={{ paper: { 'aria-label': 'توجه', sx: { borderRadius: '15px', p: 2, m: 2 } } }}
    >
      <CloseRow onClose={() => close()} />
      <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>{text}</Typography>
    </Dialog>
  );
}

/** The ready texts of the technician's description; a tap gives the picked text. */
export function ReadyTextsDialog({ texts }: { texts: readonly string[] }) {
  // Closing by a text button passes that text to whoever opened the dialog; the close row and a
  // dismissal pass nothing. The buttons are keyed by index, so two equal texts do not clash.
  const close = useCloseDialog();
  return (
    <Dialog open fullScreen dir="rtl" onClose={() => close()} data-testid="ready-texts" slotProps={{ paper: { 'aria-label': 'انتخاب پیش شرح' } }}>
      <CloseRow onClose={() => close()} />
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {texts.map((t, i) => (
          <Button key={i} variant="outlined" sx={{ justifyContent: 'flex-start', textAlign: 'start' }} onClick={() => close(t)}>
            {t}
          </Button>
        ))}
      </Box>
    </Dialog>
  );
}

export interface Accessory {
  /**
   * May be missing; the chip then has an empty label and the saved name is an empty text.
   */
  Des?: string | null;
}

/** "لوازم همراه": the ticked accessories, in the order ticked; nothing ticked on every opening. */
export function ExtappendixPage({ offered }: { offered: readonly Accessory[] }) {
  const close = useCloseDialog();
  // Holds indexes into offered, not names, so two accessories with the same Des can be ticked
  // separately.
  const [ticked, setTicked] = useState<number[]>([]);
  // Unticking removes the index and ticking again puts it at the end: from [2, 0], two taps on 2
  // give [0] and then [0, 2].
  const toggle = (i: number) => setTicked((t) => (t.includes(i) ? t.filter((x) => x !== i) : [...t, i]));
  // Saving closes with the names in ticking order, which is an empty list when nothing is ticked.
  // The header, the cancel button and a dismissal close without a value, so "save none" and
  // "cancel" stay different results.
  return (
    <Dialog open dir="rtl" onClose={() => close()} data-testid="accessories" slotProps={{ paper: { 'aria-label': 'لوازم همراه', sx: { width: '85%', m: 1 } } }}>
      <Box onClick={() => close()} sx={{ bgcolor: 'primary.main', color: '#fff', p: 1, display: 'flex', justifyContent: 'space-between', cursor: 'pointer' }}>
        <Typography sx={{ fontWeight: 700 }}>لوازم همراه</Typography>
        <CloseIcon />
      </Box>
      <Box sx={{ p: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {offered.map((item, i) => (
          <Chip
            key={i}
            label={item.Des ?? ''}
            color={ticked.includes(i) ? 'primary' : 'secondary'}
            onClick={() => toggle(i)}
            aria-pressed={ticked.includes(i)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1, justifyContent: 'center' }}>
        <Button variant="contained" startIcon={<CheckIcon />} onClick={() => close(ticked.map((i) => offered[i].Des ?? ''))}>
          ذخیره
        </Button>
        <Button variant="outlined" startIcon={<CloseIcon />} onClick={() => close()}>
          انصراف
        </Button>
      </Box>
    </Dialog>
  );
}

/** The accessories text after "ذخیره": each ticked name on its own line after the text already there. */
export function appendAccessories(current: string, names: readonly string[]): string {
  // Only a text that is still empty takes a name without a separator. "A" with B and C becomes
  // "A", then " B" and " C" on lines of their own, each with a leading space; an empty text gives
  // "B" and then " C".
  let textNow = current;
  for (const name of names) textNow = textNow !== '' ? `${textNow}\n ${name}` : name;
  return textNow;
}

/** "توضیحات ویژه قطعات مصرفی": saving sends it; the close icon keeps the text in the tab unsent. */
export function SpareDescriptionDialog({ initial, save, keep }: { initial: string; save(text: string): Promise<boolean>; keep(text: string): void }) {
  const close = useCloseDialog();
  // The initial text is read only when the dialog mounts. After that the edits live here until
  // keep or save takes them, and a changed prop would not show.
  const [value, setValue] = useState(initial);
  return (
    <Dialog
      open
      dir="rtl"
      fullWidth
      onClose={() => {
        // A click outside or the Escape key also goes through keep, so a dismissal does not lose
        // what was typed.
        keep(value);
        close();
      }}
      data-testid="spare-description"
      slotProps={{ paper: { 'aria-label': 'توضیحات ویژه قطعات مصرفی', sx: { m: 1, p: 1, minHeight: '50vh' } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label="بستن"
          onClick={() => {
            // Keep runs before the close, while the dialog still holds the text.
            keep(value);
            close();
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <TextField
        label="توضیحات ویژه قطعات مصرفی"
        placeholder="توضیحات ویژه قطعات مصرفی"
        multiline
        minRows={10}
        value={value}
        onChange={(e) => setValue(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'field-spareSpecialDes' } }}
      />
      <SpeechToTextWidget value={value} onChange={setValue} />
      <Button
        variant="contained"
        fullWidth
        startIcon={<SaveIcon />}
        sx={{ mt: 1 }}
        onClick={async () => {
          // Takes the focus off the text field before the save starts, which also puts an
          // on-screen keyboard away.
          (document.activeElement as HTMLElement | null)?.blur();
          // When save answers false the dialog stays open with the text still in it, so the user
          // can try again. Keep is not called on this path.
          if (await save(value)) close();
        }}
      >
        ذخیره
      </Button>
    </Dialog>
  );
}

/** The indoor units delivered with a "CL" product: up to five model and serial pairs. */
export function WebTahviyeInfo({
  models,
  job,
  initial,
  scan,
  store,
}: {
  /**
   * Entries may contain PRIORITY_MARK. The mark gives the option a thick lower border and is
   * removed both from the shown label and from the model that is stored.
   */
  models: readonly string[];
  /**
   * Shown read-only above the pairs. For an archived job the confirm button is not rendered, so
   * nothing entered here reaches store.
   */
  job: IndoorJob;
  initial: readonly IndoorPair[];
  /**
   * Gives null when no code was read.
   */
  scan(): Promise<string | null>;
  store(pairs: IndoorPair[]): void;
}) {
  const close = useCloseDialog();
  // There are always five rows. Two initial pairs fill rows 1 and 2 and the other three start
  // blank; anything beyond the fifth is not taken over.
  const [pairs, setPairs] = useState<IndoorPair[]>(() =>
    [0, 1, 2, 3, 4].map((i) => ({ model: initial[i]?.model.trim() ?? '', serial: initial[i]?.serial.trim() ?? '' })),
  );
  // Merges one part into row i, working on the latest state. That matters after a scan, which is
  // awaited: edits made to other rows in the meantime are not overwritten.
  const set = (i: number, part: Partial<IndoorPair>) => setPairs((p) => p.map((pair, j) => (j === i ? { ...pair, ...part } : pair)));
  // A read-only field for the job's data; the digits are converted for display only.
  const ro = (label: string, value: string) => (
    <TextField label={label} value={fa(value)} slotProps={{ htmlInput: { readOnly: true, style: { textAlign: 'center' } } }} size="small" fullWidth />
  );
  // The model fields are choose-only: the input is read-only and shows pair.model, while the
  // Autocomplete value stays null, so the state above is the single source. The filterOptions
  // function returns the whole list, otherwise the model already in the field could narrow the
  // next choice.
  return (
    <Dialog open fullScreen dir="rtl" onClose={() => close()} data-testid="indoor-units" slotProps={{ paper: { 'aria-label': 'مشخصات تکمیلی دستگاه' } }}>
      <CloseRow onClose={() => close()} />
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {ro('شماره سریال', job.serial)}
          {ro('مارک', job.brand)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {ro('نوع', job.app)}
          {ro('مدل', job.model)}
        </Box>
        {ro('نوع عملیات', job.actionKind)}
        {pairs.map((pair, i) => (
          <Box key={i} sx={{ display: 'grid', gridTemplateColumns: '3fr 3fr 1fr', gap: 1, alignItems: 'center' }}>
            <Autocomplete
              options={models as string[]}
              value={null}
              inputValue={pair.model}
              noOptionsText={NOTHING_FOUND}
              filterOptions={(x) => x}
              onChange={(_e, choice) => choice && set(i, { model: choice.replace(PRIORITY_MARK, '') })}
              renderOption={(props, option) => (
                <li {...props} key={option}>
                  <Box sx={{ width: '100%', borderBottom: option.includes(PRIORITY_MARK) ? '3px solid' : 'none', borderColor: 'secondary.main' }}>
                    {option.replace(PRIORITY_MARK, '')}
                  </Box>
                </li>
              )}
              renderInput={(params) => (
                <TextField
                  {...params}
                  size="small"
                  label={`مدل دستگاه داخلی ${i + 1}`}
                  slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, readOnly: true, 'data-testid': `field-clmodel-${i + 1}` } }}
                />
              )}
            />
            <TextField
              size="small"
              label={`سریال دستگاه داخلی ${i + 1}`}
              value={pair.serial}
              onChange={(e) => set(i, { serial: e.target.value })}
              slotProps={{ htmlInput: { style: { textAlign: 'center' }, 'data-testid': `field-clserial-${i + 1}` } }}
            />
            <IconButton
              aria-label="اسکن سریال"
              title="اسکن سریال"
              color="primary"
              onClick={async () => {
                const code = await scan();
                // A scan without a code keeps the serial already in the row.
                if (code) set(i, { serial: code });
              }}
            >
              <QrCodeIcon />
            </IconButton>
          </Box>
        ))}
        {!job.archived && (
          <Button
            variant="contained"
            sx={{ fontWeight: 700 }}
            onClick={() => {
              // A problem text stops the save before anything is stored, and the dialog stays open
              // for correction.
              const problem = indoorPairCheck(pairs, job.serial);
              if (problem) {
                FlushbarHelper.createError(null, problem, { title: 'توجه' });
                return;
              }
              // All five pairs are handed over, blank rows included, so a row keeps its position
              // when the dialog is opened again with them. Texts are trimmed and their digits
              // converted at this point.
              store(pairs.map((p) => ({ model: Helper.convertFromPersian(p.model.trim()), serial: Helper.convertFromPersian(p.serial.trim()) })));
              FlushbarHelper.createSuccess(null, 'اطلاعات با موفقیت ذخیره شد.', 'توجه!');
              // Leaves the dialog open for three seconds after the success message. The pairs are
              // already stored by then, so closing earlier by hand loses nothing.
              setTimeout(() => close(), 3000);
            }}
          >
            تایید
          </Button>
        )}
      </Box>
    </Dialog>
  );
}
