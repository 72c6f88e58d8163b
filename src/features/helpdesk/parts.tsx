// Pieces the help-desk screens share: the page's title bar, a picker over a
// list of records, the list that grows as it scrolls, and the lookup of the
// app-wide holders for the roads.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, Autocomplete, Box, FormControlLabel, IconButton, Radio, RadioGroup, TextField, Toolbar, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Helper } from '../../lib/Helper';
import { useRegistry } from '../../state/RegistryContext';
import { Style } from '../../ui/style/Style';
import type { Lookup } from './helpDeskRoads';
import type { RefereType } from './threadRules';

export const NOTHING = 'اطلاعاتی یافت نشد.';

export function useLookup(): Lookup {
  const registry = useRegistry();
  return (type) => registry.get(type);
}

/** The page's bar; `children` (its tabs) stand in the bar, so that they stay with it as the page scrolls. */
export function TitleBar({ title, onBack, actions, children }: { title: string; onBack: () => void; actions?: ReactNode; children?: ReactNode }) {
  return (
    <AppBar position="sticky" color="primary" elevation={2}>
      <Toolbar>
        <IconButton color="inherit" aria-label="بازگشت" onClick={onBack}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 700), flex: 1, textAlign: 'center' }}>
          {Helper.convertToPersian(title)}
        </Typography>
        {actions ?? <Box sx={{ width: 40 }} />}
      </Toolbar>
      {children}
    </AppBar>
  );
}

export interface PickerProps<T> {
  label: string;
  name: string;
  /** The field's text. */
  value: string;
  /** Every choice, whatever is typed; a function is asked each time the list opens. */
  items: readonly T[] | (() => Promise<readonly T[]>);
  itemLabel(item: T): string;
  onChoose(item: T): void;
  /** With a handler the field takes typing (the typed text chooses nothing); without one it opens without a keyboard. */
  onType?(text: string): void;
  error?: string;
  disabled?: boolean;
  flex?: number;
}

/** A field that offers its whole list of records; choosing one puts its name into the field. */
export function Picker<T>({ label, name, value, items, itemLabel, onChoose, onType, error, disabled, flex = 1 }: PickerProps<T>) {
  const [options, setOptions] = useState<readonly T[]>(typeof items === 'function' ? [] : items);
  useEffect(() => {
    if (typeof items !== 'function') setOptions(items);
  }, [items]);
  return (
    <Box sx={{ flex, minWidth: 0, m: '5px' }}>
      <Autocomplete<T, false, false, true>
        freeSolo={false as true}
        options={options as T[]}
        value={null}
        inputValue={value}
        disabled={disabled}
        clearOnBlur={false}
        filterOptions={(x) => x}
        getOptionLabel={(item) => (typeof item === 'string' ? item : itemLabel(item))}
        noOptionsText={
          <Box component="span" sx={{ color: 'primary.main' }}>
            {NOTHING}
          </Box>
        }
        onOpen={() => {
          if (typeof items === 'function') void items().then(setOptions, () => setOptions([]));
        }}
        onInputChange={(_e, text, reason) => {
          if (reason === 'input') onType?.(text);
        }}
        onChange={(_e, item) => {
          if (item !== null) onChoose(item as T);
        }}
        renderOption={(props, item) => {
          const { key, ...rest } = props as typeof props & { key: string };
          return (
            <li key={key} {...rest} dir="rtl">
              {itemLabel(item)}
            </li>
          );
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            size="small"
            label={label}
            placeholder={label}
            name={name}
            // a field that takes no typing shows its whole choice, wrapped, rather than a cut name
            multiline={!onType}
            error={!!error}
            helperText={error}
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps.htmlInput, readOnly: !onType, inputMode: onType ? undefined : 'none', 'data-testid': `field-${name}` },
            }}
          />
        )}
      />
    </Box>
  );
}

const STEP = 30;

/**
 * A long list drawn a slice at a time: the first rows at once, the next
 * slice when the end of the drawn rows comes near the screen. Rows off the
 * screen skip layout and painting.
 */
export function GrowingList<T>({ items, row, testId }: { items: readonly T[]; row: (item: T, index: number) => ReactNode; testId: string }) {
  const [shown, setShown] = useState(STEP);
  const end = useRef<HTMLDivElement | null>(null);
  useEffect(() => setShown(STEP), [items]);
  useEffect(() => {
    const mark = end.current;
    if (!mark || shown >= items.length || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + STEP);
      },
      { rootMargin: '600px' },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [items.length, shown]);
  return (
    <Box data-testid={testId}>
      {items.slice(0, shown).map((item, i) => (
        <Box key={i} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 120px' }}>
          {row(item, i)}
        </Box>
      ))}
      {shown < items.length && <Box ref={end} sx={{ height: 1 }} />}
    </Box>
  );
}

/** Who a ticket or reply is referred to: an expert of the central organisation or one of the agent's own. */
export function RefereTypeChoice({ value, onChange }: { value: RefereType; onChange(value: RefereType): void }) {
  return (
    <RadioGroup row value={value} onChange={(e) => onChange(e.target.value as RefereType)} sx={{ justifyContent: 'center' }}>
      <FormControlLabel value="OS" control={<Radio />} label="ارجاع به کارشناس سازمان مرکزی" />
      <FormControlLabel value="Agent" control={<Radio />} label="ارجاع به کارشناس های نماینده" />
    </RadioGroup>
  );
}
