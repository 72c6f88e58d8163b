// The two tabs of the guarantee page: a serial typed or scanned, and a
// guarantee card number. Both write the one app-wide guarantee record and show
// its answer; the serial tab forgets the last answer each time it is made.
import { useState } from 'react';
import { Box, IconButton, TextField, useTheme } from '@mui/material';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import { barcode } from '../../platform/barcode';
import { requestPermission } from '../../platform/permissions';
import { GauranteeModel } from '../../state/guarantee/GauranteeModel';
import { useStore } from '../../state/RegistryContext';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { errorData } from '../../ui/errorData/ErrorData';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { UpperCaseTextFormatter } from '../../ui/widgets/UpperCaseTextFormatter';
import { GauranteeItem } from './GauranteeItem';
import { answerArea, CARD_MISSING, FAILED, NOTICE_TITLE, OFFLINE, SERIAL_MISSING } from './guaranteeRules';
import { containedOn } from '../../ui/theme/containedOn';

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The search both tabs share: the empty-field and offline toasts, then a look-up left running. */
function useSearch() {
  const context = useScreenContext();
  const model = useStore(GauranteeModel);
  const notice = (message: string) => void FlushbarHelper.createError(context, message, { title: NOTICE_TITLE });
  const online = async () => {
    if (await Helper.isOnline()) return true;
    notice(OFFLINE);
    return false;
  };
  const lookUp = (query: { gauranteeCode?: string; serialNo?: string }) =>
    void model.getGaurantee(query).then((outcome) => outcome === 'failed' && notice(FAILED));
  /** Spaces are a number too: only an empty field is refused. */
  const search = async (text: string, missing: string, query: (text: string) => { gauranteeCode?: string; serialNo?: string }) => {
    hideKeyboard();
    if (text.length === 0) return notice(missing);
    if (!(await online())) return;
    lookUp(query(text));
  };
  return { model, online, lookUp, search };
}

/** The notice alone, the product found, or nothing. */
const Answer = observer(function Answer({ model }: { model: GauranteeModel }) {
  const theme = useTheme();
  switch (answerArea(model)) {
    case 'notice':
      return <Box data-testid="guarantee-notice">{errorData(model.warningMessage, theme.palette.primary.main)}</Box>;
    case 'result':
      return <GauranteeItem model={model} />;
    default:
      return null;
  }
});

// the icon in whichever of black and white reads on the accent colour
const SQUARE = [{ width: '100%', height: 48, borderRadius: '12px' }, containedOn('secondary.main')];

export function GauranteeBySerial() {
  const { model, online, lookUp, search } = useSearch();
  // made afresh on opening and on every return from the card tab: no old answer shows
  useState(() => model.clearModel());
  const [serial, setSerial] = useState('');
  const scan = async () => {
    if (!(await online())) return;
    if ((await requestPermission('camera').catch(() => 'denied')) !== 'granted') return;
    const text = await barcode().scan();
    if (!text) return;
    // a scanned serial goes in as read: upper case is for typing
    setSerial(text);
    lookUp({ serialNo: text });
  };
  return (
    <Box data-testid="guarantee-tab-serial">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
        <Box sx={{ flex: 8, display: 'flex', alignItems: 'center', border: 2, borderColor: 'secondary.main', borderRadius: '12px', px: 1 }}>
          <TextField
            variant="standard"
            fullWidth
            placeholder="شماره سریال را وارد نمایید..."
            value={serial}
            onChange={UpperCaseTextFormatter.onChange((e) => setSerial(e.target.value))}
            onKeyDown={(e) => e.key === 'Enter' && void search(serial, SERIAL_MISSING, (serialNo) => ({ serialNo }))}
            slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': 'شماره سریال', 'data-testid': 'guarantee-serial-field' } }}
          />
          <IconButton
            aria-label="جستجو"
            data-testid="guarantee-search"
            color="secondary"
            onClick={() => void search(serial, SERIAL_MISSING, (serialNo) => ({ serialNo }))}
          >
            <SearchIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 2, display: 'flex' }}>
          <IconButton aria-label="اسکن سریال" data-testid="guarantee-scan" onClick={() => void scan()} sx={SQUARE}>
            <QrCodeIcon />
          </IconButton>
        </Box>
      </Box>
      <Answer model={model} />
    </Box>
  );
}

export function GauranteeByCode() {
  const { model, search } = useSearch();
  const [code, setCode] = useState('');
  const run = () => void search(code, CARD_MISSING, (gauranteeCode) => ({ gauranteeCode }));
  return (
    <Box data-testid="guarantee-tab-card">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
        <Box sx={{ flex: 8, border: 2, borderColor: 'secondary.main', borderRadius: '12px', px: 1 }}>
          <TextField
            variant="standard"
            fullWidth
            placeholder="شماره کارت گارانتی را وارد نمایید..."
            value={code}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && run()}
            slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': 'شماره کارت گارانتی', 'data-testid': 'guarantee-card-field' } }}
          />
        </Box>
        <Box sx={{ flex: 2, display: 'flex' }}>
          <IconButton aria-label="جستجو" data-testid="guarantee-search" onClick={run} sx={SQUARE}>
            <SearchIcon />
          </IconButton>
        </Box>
      </Box>
      <Answer model={model} />
    </Box>
  );
}
