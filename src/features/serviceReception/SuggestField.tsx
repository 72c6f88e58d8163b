import { useEffect, useRef, useState } from 'react';
import { Autocomplete, Box, TextField } from '@mui/material';
import { T } from './serviceRequestTexts';

export interface SuggestFieldProps {
  label: string;
  name: string;
  value: string;
  onType(text: string): void;
  /** The list for a typed text (the field shows what it gives). */
  suggest(text: string): Promise<string[]>;
  onChoose(choice: string): void;
  /** The list the field offers before anything is typed. */
  list: readonly string[];
  disabled?: boolean;
  error?: string;
  /** The input, for a dictation button to focus. */
  inputRef?: React.Ref<HTMLInputElement>;
}

/**
 * A type-ahead text field: a typed text stays as typed, a chosen suggestion
 * replaces it. Suggestions are asked 300 ms after the last keystroke.
 */
export function SuggestField({ label, name, value, onType, suggest, onChoose, list, disabled, error, inputRef }: SuggestFieldProps) {
  const [options, setOptions] = useState<readonly string[]>(list);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the text as last typed: opening the list on a keystroke must not ask for the text before it
  const typed = useRef(value);
  useEffect(() => {
    typed.current = value;
  }, [value]);
  useEffect(() => setOptions(list), [list]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const ask = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void suggest(text).then(setOptions), 300);
  };
  return (
    <Autocomplete
      options={options as string[]}
      value={null}
      inputValue={value}
      disabled={disabled}
      clearOnBlur={false}
      filterOptions={(x) => x}
      noOptionsText={
        <Box component="span" sx={{ color: 'primary.main', display: 'block', textAlign: 'start' }}>
          {T.nothingFound}
        </Box>
      }
      onInputChange={(_e, text, reason) => {
        if (reason !== 'input') return;
        typed.current = text;
        onType(text);
        ask(text);
      }}
      onChange={(_e, choice) => {
        if (choice) onChoose(choice);
      }}
      onOpen={() => ask(typed.current)}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          placeholder={label}
          name={name}
          error={!!error}
          helperText={error}
          inputRef={inputRef}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-testid': `field-${name}` } }}
        />
      )}
    />
  );
}
