import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Autocomplete, Box, Divider, TextField } from '@mui/material';

export interface TypeAheadFieldProps<T> {
  label: string;
  /** The hint inside the empty field; the label when not given. */
  hint?: string;
  name: string;
  value: string;
  onType(text: string): void;
  /** The items for a typed text; when several asks overlap only the latest answer is shown. */
  suggest(text: string): Promise<T[]>;
  onChoose(item: T): void;
  renderItem(item: T): ReactNode;
  itemKey(item: T): string;
  noneText: string;
  disabled?: boolean;
  error?: string;
  width?: number | string;
  /**
   * A picker: typing is off (the keyboard does not open) and a tap or the
   * drop-down arrow shows the whole list at once; values come only from it.
   */
  readOnly?: boolean;
  maxLength?: number;
}

/** A type-ahead field over records: the typed text stays as typed; choosing hands the record over. */
export function TypeAheadField<T>({
  label,
  hint,
  name,
  value,
  onType,
  suggest,
  onChoose,
  renderItem,
  itemKey,
  noneText,
  disabled,
  error,
  width,
  readOnly,
  maxLength,
}: TypeAheadFieldProps<T>) {
  const [options, setOptions] = useState<T[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const seq = useRef(0);
  const typed = useRef(value);
  useEffect(() => {
    typed.current = value;
  }, [value]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const ask = (text: string) => {
    clearTimeout(timer.current);
    const run = () => {
      const mine = ++seq.current;
      void suggest(text).then(
        (items) => mine === seq.current && setOptions(items),
        () => mine === seq.current && setOptions([]),
      );
    };
    // nothing is typed into a picker, so there is nothing to wait for
    if (readOnly) run();
    else timer.current = setTimeout(run, 300);
  };
  return (
    <Autocomplete<T, false, false, false>
      options={options}
      value={null}
      inputValue={value}
      disabled={disabled}
      clearOnBlur={false}
      sx={{ width: width ?? '100%' }}
      filterOptions={(x) => x}
      getOptionLabel={() => typed.current}
      isOptionEqualToValue={(a, b) => itemKey(a) === itemKey(b)}
      noOptionsText={
        <Box component="span" sx={{ color: 'primary.main', display: 'block', textAlign: 'start' }}>
          {noneText}
        </Box>
      }
      renderOption={(props, item) => {
        const { key, ...rest } = props as typeof props & { key: string };
        return (
          <li key={`${key}-${itemKey(item)}`} {...rest} style={{ display: 'block' }}>
            {renderItem(item)}
            <Divider />
          </li>
        );
      }}
      onInputChange={(_e, text, reason) => {
        if (reason !== 'input' || readOnly) return;
        typed.current = text;
        onType(text);
        ask(text);
      }}
      onChange={(_e, item) => {
        // not free text: whatever comes here is one of the listed items, strings included
        if (item !== null) onChoose(item);
      }}
      onOpen={() => ask(typed.current)}
      openOnFocus={readOnly}
      renderInput={(params) => (
        <TextField
          {...params}
          size="small"
          label={label}
          placeholder={hint ?? label}
          name={name}
          error={!!error}
          helperText={error}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, readOnly, maxLength, inputMode: readOnly ? 'none' : undefined, 'data-testid': `field-${name}` },
          }}
        />
      )}
    />
  );
}
