// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRef, useState } from 'react';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { SpeechToTextWidget } from './SpeechToTextWidget';

let p: PlatformDoubles;
beforeEach(() => {
  p = doublePlatform();
  installPlatform(p);
});
// Unmounts the field, so the next test's queries find a single input and button.
afterEach(cleanup);

/**
 * A controlled field wired to the widget: its text lives in state, so an appended result shows in
 * the input only if the widget calls `onChange`.
 */
function Field({ initial, enabled }: { initial: string; enabled?: boolean }) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <input ref={input} data-testid="field" value={text} onChange={(e) => setText(e.target.value)} />
      <SpeechToTextWidget value={text} onChange={setText} focusNode={input} enabled={enabled} />
    </>
  );
}

const field = () => screen.getByTestId('field') as HTMLInputElement;
const mic = () => screen.getByRole('button', { name: 'dictation' });

describe('SpeechToTextWidget', () => {
  it('appends only a final result, right after the old text, with one blank, and focuses the field', () => {
    render(<Field initial="یخچال" />);
    fireEvent.click(mic());
    expect(p.speech.listens[0]).toMatchObject({ localeId: 'fa-IR', listenForMs: 10_000, partialResults: true, cancelOnError: true });
    // The result comes from outside React's event handling, so `act` is needed to flush updates
    // before the field is read.
    act(() => p.speech.emit('صدا', false));
    expect(field().value).toBe('یخچال');
    act(() => p.speech.emit('صدا می دهد', true));
    // The words join the old text with no blank before them; the one blank follows them, ready for
    // the next word.
    expect(field().value).toBe('یخچالصدا می دهد ');
    expect(document.activeElement).toBe(field());
  });

  it('reads the field as it is when the result comes, not when listening began', () => {
    render(<Field initial="" />);
    fireEvent.click(mic());
    // Typed after the tap: a handler holding the value from the tap's render would append to an
    // empty text and lose this.
    fireEvent.change(field(), { target: { value: 'تایپ شده' } });
    act(() => p.speech.emit('کلمه', true));
    expect(field().value).toBe('تایپ شدهکلمه ');
  });

  it('a tap while listening stops the recogniser instead of starting again', () => {
    render(<Field initial="" />);
    fireEvent.click(mic());
    expect(mic().getAttribute('aria-pressed')).toBe('true');
    // The second tap finds `isListening` true and takes the stop branch, so the count of listens
    // stays at 1.
    fireEvent.click(mic());
    expect(p.speech.stops).toBe(1);
    expect(p.speech.listens).toHaveLength(1);
    expect(mic().getAttribute('aria-pressed')).toBe('false');
  });

  it('does nothing when disabled', () => {
    render(<Field initial="x" enabled={false} />);
    // The button is disabled and its handler also returns early, so `listen` is not reached.
    fireEvent.click(mic());
    expect(p.speech.listens).toHaveLength(0);
  });
});
