import { useEffect, useRef, useState, type Ref } from 'react';
import { Autocomplete, Box, TextField } from '@mui/material';

export interface ActionKindFieldProps {
  value: string;
  onType(text: string): void;
  /** The kinds for a typed text; null keeps the list offered. */
  search(text: string): Promise<string[] | null>;
  onChoose(choice: string): void;
  /** What is offered before a search answered. */
  list: readonly string[];
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  testId: string;
}

/**
 * The action-kind field "نوع اقدام": one line of at most 60 characters that
 * offers kinds as the user types (a search answers for two characters or
 * more and replaces what is offered); a typed text stays as typed.
 */
export function ActionKindField({ value, onType, search, onChoose, list, disabled, inputRef, testId }: ActionKindFieldProps) {
  const [options, setOptions] = useState<readonly string[]>(list);
  const asked = useRef(0);
  useEffect(() => setOptions(list), [list]);
  const ask = (text: string) => {
    const ticket = ++asked.current;
    void search(text).then((found) => {
      if (found && ticket === asked.current) setOptions(found);
    });
  };
  return (
    <Autocomplete
      options={options as string[]}
      value={null}
      inputValue={value}
      disabled={disabled}
      clearOnBlur={false}
      freeSolo={false}
      filterOptions={(x) => x}
      noOptionsText={
        <Box component="span" sx={{ color: 'primary.main', display: 'block', textAlign: 'start' }}>
          اطلاعاتی یافت نشد.
        </Box>
      }
      slotProps={{ listbox: { dir: 'rtl' } }}
      onInputChange={(_e, text, reason) => {
        if (reason !== 'input') return;
        const cut = text.slice(0, 60);
        onType(cut);
        ask(cut);
      }}
      onChange={(_e, choice) => {
        if (choice) onChoose(choice);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label="نوع اقدام"
          placeholder="نوع اقدام"
          inputRef={inputRef}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, maxLength: 60, 'data-testid': testId } }}
        />
      )}
    />
  );
}
