// The product tab's fields: a text field (with its look-up on Enter), a
// scan button and a suggestion field over the tab's texts.
import { observer } from 'mobx-react-lite';
import { Box, IconButton, TextField } from '@mui/material';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { containedOn } from '../../ui/theme/containedOn';
import { TypeAheadField } from '../../ui/widgets/TypeAheadField';
import { UpperCaseTextFormatter } from '../../ui/widgets/UpperCaseTextFormatter';
import type { Lookup } from './editOrderDeps';
import type { ProductField, ProductInfoTabState } from './editOrderState';
import { T } from './orderRules';

export interface TextOptions {
  /**
   * Only an explicit false disables the text field; left out, it stays editable.
   */
  editable?: boolean;
  lookup?: Lookup;
  upper?: boolean;
  /**
   * Any count above zero makes the field multiline with that many rows at least.
   */
  lines?: number;
  hint?: string;
}

/**
 * The field holds no text of its own: value and error are read from the tab's state, and typing
 * writes back through state.set, so the observer wrapper is what redraws it.
 */
export const ProductText = observer(function ProductText({
  state,
  name,
  label,
  o = {},
  lookUp,
}: {
  state: ProductInfoTabState;
  name: ProductField;
  label: string;
  o?: TextOptions;
  lookUp(kind: Lookup, text: string): Promise<void>;
}) {
  return (
    <TextField
      label={label}
      placeholder={o.hint ?? label}
      size="small"
      value={state.texts[name]}
      disabled={o.editable === false}
      multiline={!!o.lines}
      minRows={o.lines}
      sx={{ flex: 1 }}
      onChange={(e) => {
        // The formatter is handed the input element itself and must run before the value is read
        // below, or the state would receive the text as typed.
        if (o.upper) UpperCaseTextFormatter.apply(e.target);
        state.set(name, e.target.value);
      }}
      onKeyDown={(e) => {
        // The look-up gets the text held in the state, and its promise is not awaited here, so
        // lookUp has to deal with its own failures.
        if (o.lookup && e.key === 'Enter') void lookUp(o.lookup, state.texts[name]);
      }}
      error={!!state.errors[name]}
      helperText={state.errors[name]}
      slotProps={{ htmlInput: { enterKeyHint: o.lookup ? 'search' : undefined, 'data-testid': `product-${name}` } }}
    />
  );
});

/**
 * The active flag changes just the colour and the data-active mark; a click calls scan either way.
 */
export function ScanButton({ kind, active, label, scan }: { kind: Lookup; active: boolean; label: string; scan(kind: Lookup): Promise<void> }) {
  return (
    <IconButton
      aria-label={label}
      onClick={() => void scan(kind)}
      sx={[{ flex: '0 0 16%', borderRadius: '15px' }, containedOn(active ? 'secondary.main' : '#B8B8B8')]}
      data-testid={`scan-${kind}`}
      data-active={active ? 'yes' : 'no'}
    >
      <QrCodeIcon />
    </IconButton>
  );
}

/**
 * Typing updates the state alone, while picking a suggestion also calls choose. The state is set
 * first, so choose already finds the picked text there. An empty error string is passed on as
 * undefined.
 */
export const ProductTypeAhead = observer(function ProductTypeAhead({
  state,
  name,
  label,
  suggest,
  choose,
  editable,
  hint,
}: {
  state: ProductInfoTabState;
  name: ProductField;
  label: string;
  suggest(t: string): Promise<string[]>;
  choose(v: string): void;
  editable: boolean;
  hint?: string;
}) {
  return (
    <TypeAheadField<string>
      label={label}
      hint={hint}
      name={`product-${name}`}
      value={state.texts[name]}
      onType={(t) => state.set(name, t)}
      suggest={suggest}
      onChoose={(v) => (state.set(name, v), choose(v))}
      renderItem={(v) => <Box dir="rtl">{v}</Box>}
      itemKey={(v) => v}
      noneText={T.none}
      disabled={!editable}
      error={state.errors[name] || undefined}
      width="100%"
    />
  );
});
