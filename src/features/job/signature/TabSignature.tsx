// The signature tab: the agreement (when the company has one) with its tick,
// then the receiver's name, the pad and the receipt, clear and send buttons.
import { useEffect, useMemo, useRef } from 'react';
import { Box, Button, Checkbox, FormControlLabel, Stack, TextField, Typography } from '@mui/material';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DeleteIcon from '@mui/icons-material/Delete';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { observer } from 'mobx-react-lite';
import SignaturePad from 'signature_pad';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { CheckBoxSignatureProvider, SendSignatureButtonProvider } from '../../../state/job/openJobHolders';
import { useRegistry } from '../../../state/RegistryContext';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import type { TabPageProps } from '../tabContract';
import { TabSignatureState, agreementText } from './TabSignatureState';
import { signatureDeps } from './signatureDeps';
import { lightSurface } from '../../../ui/style/Style';

/**
 * Ties a SignaturePad to the canvas and lends both to the state, which reads them to send, print
 * and clear. They are there only while this component is mounted.
 */
const Pad = observer(function Pad({ state }: { state: TabSignatureState }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    // The bitmap gets one pixel per device pixel: a 300 × 200 box at ratio 2 becomes 600 × 400.
    // The floor of 1 keeps a zoomed-out page from getting a coarser bitmap than its box.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    // Setting a canvas's size wipes it and resets its transform, so this has to come before the
    // scale and the pad.
    element.width = element.offsetWidth * ratio;
    element.height = element.offsetHeight * ratio;
    // Strokes arrive in CSS pixels; at ratio 2 the point (10, 10) lands on pixel (20, 20), under
    // the finger.
    element.getContext('2d')?.scale(ratio, ratio);
    const pad = new SignaturePad(element, { penColor: '#34323D', minWidth: 1, maxWidth: 2 });
    // A finished stroke marks the state as signed, which shows the send button and schedules the
    // picture for the PDFs.
    const drawn = () => state.markDrawn();
    pad.addEventListener('endStroke', drawn);
    // Neither field is observable, so setting them here causes no render.
    state.pad = pad;
    state.canvas = element;
    return () => {
      pad.removeEventListener('endStroke', drawn);
      pad.off();
      // Only its own pad is taken back: if a later mount has already put another one in the state,
      // that one stays.
      if (state.pad === pad) {
        state.pad = null;
        state.canvas = null;
      }
    };
  }, [state]);
  // Without touchAction none, a finger on the canvas would scroll the page instead of drawing.
  return <canvas ref={canvas} data-testid="signature-pad" aria-label="امضا" style={{ width: '100%', height: '100%', touchAction: 'none', display: 'block' }} />;
});

const SignatureView = observer(function SignatureView({ state }: { state: TabSignatureState }) {
  const registry = useRegistry();
  const context = useScreenContext();
  // Three conditions: the job has a cncode, which the upload is sent under; something was drawn,
  // as markDrawn and clear set the visible flag; and no signature is stored yet.
  const sendShown = (state.job.cncode ?? '').trim() !== '' && registry.get(SendSignatureButtonProvider).visible && !state.stored;
  // One object URL per stored signature, not one per render. Null, also when the stored text
  // couldn't be decoded, leaves the pad in place.
  const stored = useMemo(() => (state.stored ? URL.createObjectURL(new Blob([state.stored as BlobPart], { type: 'image/png' })) : null), [state.stored]);
  // An object URL holds its bytes until revoked, so it is released when it changes and on unmount.
  useEffect(() => () => (stored ? URL.revokeObjectURL(stored) : undefined), [stored]);
  // send answers null when another send is still running; then there is nothing to tell.
  const tell = (message: string | null) => {
    if (message) FlushbarHelper.createInformation(context, message, 'توجه');
  };
  return (
    <Stack spacing={1.5} sx={{ p: 1.5 }}>
      <TextField
        label="نام تحویل گیرنده"
        placeholder="نام تحویل گیرنده"
        value={state.receiverName}
        onChange={(e) => state.setReceiverName(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'data-testid': 'field-receiveName' } }}
      />
      <Box sx={{ height: '50vh', bgcolor: '#fff', ...lightSurface, border: '1px solid #A8CBFD', p: '5px' }}>
        {stored ? <img src={stored} alt="امضا مشتری" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : <Pad state={state} />}
      </Box>
      <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', justifyContent: 'center', pb: 0.5 }}>
        <Button
          variant="outlined"
          size="small"
          startIcon={<PictureAsPdfIcon />}
          disabled={state.printing}
          onClick={() => {
            // Set before the import, so the button is also disabled while the receipt's code
            // loads; finally frees it after a failure too.
            state.setPrinting(true);
            void import('./receiptOutput')
              .then((m) => m.printReceipt(registry, state))
              .catch((error: unknown) => console.log(`[signature] receipt failed: ${String(error)}`))
              .finally(() => state.setPrinting(false));
          }}
        >
          رسید تحویل کالا از مشتری
        </Button>
        <Button variant="outlined" size="small" startIcon={<DeleteIcon />} onClick={() => state.clear()}>
          پاک کردن
        </Button>
        {sendShown && (
          <Button variant="contained" size="small" startIcon={<CloudUploadIcon />} disabled={state.sending} onClick={() => void state.send().then(tell)}>
            ارسال امضا مشتری به سرور
          </Button>
        )}
      </Stack>
    </Stack>
  );
});

const TabSignature = observer(function TabSignature(_props: TabPageProps) {
  const registry = useRegistry();
  // The state lives here, above both views, so the name and the signed mark don't depend on which
  // one is shown. Another registry means another state.
  const state = useMemo(() => new TabSignatureState(registry, signatureDeps), [registry]);
  // Publishes the state under the key through which the editor's save reads the name and the
  // drawing.
  useGlobalKey(RIKeys.keyTabSignature, state);
  const agreement = useMemo(() => agreementText(registry.get(TblSystemConfig).signagreement), [registry]);
  const tick = registry.get(CheckBoxSignatureProvider);
  // The agreement is passed over when its text is empty, when the job already has a signature, or
  // once it was ticked. Until then no pad is mounted.
  if (agreement === '' || state.stored || tick.checked) return <SignatureView state={state} />;
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', p: 1.5 }}>
      <Box
        data-testid="agreement"
        sx={{ width: '90%', height: '60vh', overflowY: 'auto', border: 1, borderColor: 'secondary.main', borderRadius: '10px', p: 1 }}
      >
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{agreement}</Typography>
      </Box>
      <FormControlLabel
        control={<Checkbox checked={tick.checked} onChange={(e) => tick.setWithoutNotify(e.target.checked)} />}
        label="متن فوق را مطالعه کردم."
      />
    </Stack>
  );
});

export default TabSignature;
