// The service tab's lower rows: the technician's description with its ready
// texts, the accessories, and the spare-parts description of a registered job.
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress, IconButton, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { stackOf, useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { multilineInput } from '../../../ui/fields/BatchedTextarea';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { containedOn } from '../../../ui/theme/containedOn';
import { ExtappendixPage, ReadyTextsDialog, SpareDescriptionDialog, appendAccessories } from './serviceDialogs';
import { Row } from './serviceRow';
import type { TabServiceState } from './TabServiceState';

type Props = { state: TabServiceState };

/**
 * Fetches the ready texts on each press, lets the user pick one in a dialog and hands the choice
 * to state.texts. While readyLoading is true the spinner replaces the button, so no second look-up
 * can start from here.
 */
const ReadyTextsButton = observer(function ReadyTextsButton({ state }: Props) {
  const context = useScreenContext();
  if (state.texts.readyLoading) return <CircularProgress size={10} />;
  return (
    <Button
      onClick={async () => {
        const texts = await state.texts.getPreDes();
        // With nothing to choose from, no dialog opens and the description stays as it was.
        if (texts.length === 0) return;
        const picked = await stackOf(context).showDialog<string>(() => <ReadyTextsDialog texts={texts} />);
        if (picked) state.texts.pickReadyText(picked);
      }}
    >
      انتخاب پیش شرح
    </Button>
  );
});

/**
 * Typing and speech both write through setField, and the value shown comes back from state.f. The
 * speech widget is given the current text, and whatever it reports becomes the whole field.
 */
export const TechDescription = observer(function TechDescription({ state }: Props) {
  return (
    <Box>
      <Row>
        <TextField
          label="توضیحات فنی"
          placeholder="توضیحات فنی"
          multiline
          fullWidth
          value={state.f.techSpecialDes}
          onChange={(e) => state.setField('techSpecialDes', e.target.value)}
          slotProps={{ input: multilineInput, htmlInput: { 'data-testid': 'field-techSpecialDes', minRows: 3 } }}
        />
        <SpeechToTextWidget value={state.f.techSpecialDes} onChange={(v) => state.setField('techSpecialDes', v)} />
      </Row>
      <ReadyTextsButton state={state} />
    </Box>
  );
});

export const AccessoriesRow = observer(function AccessoriesRow({ state }: Props) {
  const context = useScreenContext();
  return (
    <Row>
      <TextField
        label="لوازم همراه"
        placeholder="لوازم همراه"
        multiline
        fullWidth
        value={state.f.accessories}
        onChange={(e) => state.setField('accessories', e.target.value)}
        slotProps={{ input: multilineInput, htmlInput: { 'data-testid': 'field-accessories', minRows: 3 } }}
      />
      <IconButton
        aria-label="افزودن لوازم همراه"
        data-testid="add-accessories"
        sx={containedOn('secondary.main')}
        onClick={async () => {
          // A falsy answer ends the press without a dialog.
          const offered = await state.texts.accessoriesOffered();
          if (!offered) return;
          const names = await stackOf(context).showDialog<string[]>(() => <ExtappendixPage offered={offered} />);
          // The field is read again after the dialog closes, so names are joined to the text as it
          // stands then, not as it was at the press. A dismissed dialog or an empty choice changes
          // nothing.
          if (names && names.length > 0) state.setField('accessories', appendAccessories(state.f.accessories, names));
        }}
      >
        <AddIcon />
      </IconButton>
      <SpeechToTextWidget value={state.f.accessories} onChange={(v) => state.setField('accessories', v)} />
    </Row>
  );
});

export const SpareDescriptionButton = observer(function SpareDescriptionButton({ state }: Props) {
  // The hook has to run before the early return below: React needs the same hooks on every render,
  // and registered may differ between renders.
  const context = useScreenContext();
  if (!state.registered) return null;
  return (
    <Button
      variant="contained"
      fullWidth
      sx={{ mb: '100px' }}
      data-testid="spare-description-button"
      onClick={async () => {
        // The fetched text goes into the field before the dialog opens, replacing what the field
        // held, so field and dialog start from the same text. If the fetch rejects, neither step
        // happens.
        const last = await state.texts.getLastSpareSpecialDes();
        state.setField('spareSpecialDes', last);
        // The dialog gets two separate ways out for its text: save passes it to state.texts, while
        // keep only puts it in the tab's field.
        await stackOf(context).showDialog(() => (
          <SpareDescriptionDialog initial={last} save={(t) => state.texts.saveSpareSpecialDes(t)} keep={(t) => state.setField('spareSpecialDes', t)} />
        ));
      }}
    >
      توضیحات ویژه قطعات مصرفی
    </Button>
  );
});
