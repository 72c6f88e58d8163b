import type { ChangeEvent } from 'react';

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/** A text with its selection, as an input filter sees an edit. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/**
 * The input filter of the serial-number fields: every edit becomes upper
 * case and the cursor stays where the user put it.
 */
export class UpperCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    return { text, selectionStart: Math.min(newValue.selectionStart, text.length), selectionEnd: Math.min(newValue.selectionEnd, text.length) };
  }

  /** Applies the filter to an input in place, before its change handler reads the value. */
  static apply(input: TextInput): void {
    const { value, selectionStart, selectionEnd } = input;
    const next = new UpperCaseTextFormatter().formatEditUpdate(
      { text: value, selectionStart: 0, selectionEnd: 0 },
      { text: value, selectionStart: selectionStart ?? value.length, selectionEnd: selectionEnd ?? value.length },
    );
    if (next.text === value) return;
    input.value = next.text;
    input.setSelectionRange(next.selectionStart, next.selectionEnd);
  }

  /** Wraps a change handler: `onChange={UpperCaseTextFormatter.onChange((e) => setSerial(e.target.value))}`. */
  static onChange<E extends ChangeEvent<TextInput>>(handler: (event: E) => void): (event: E) => void {
    return (event) => {
      UpperCaseTextFormatter.apply(event.target);
      handler(event);
    };
  }
}
