// The system's file chooser behind an invisible input: a button of the
// screen clicks it; a pick, and a chooser closed without one, are reported.
import { useEffect, useRef, type ChangeEvent, type RefObject } from 'react';

export function HiddenPicker({
  inputRef,
  accept,
  capture,
  onPicked,
  testId,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  accept?: string;
  capture?: 'user' | 'environment';
  onPicked(file: File | null): void;
  testId: string;
}) {
  const latest = useRef(onPicked);
  latest.current = onPicked;
  // a chooser closed without a pick says so too
  useEffect(() => {
    const input = inputRef.current;
    const cancelled = () => latest.current(null);
    input?.addEventListener('cancel', cancelled);
    return () => input?.removeEventListener('cancel', cancelled);
  }, [inputRef]);
  const changed = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0] ?? null;
    e.target.value = '';
    onPicked(file);
  };
  return <input ref={inputRef} type="file" hidden accept={accept} capture={capture} onChange={changed} data-testid={testId} aria-hidden="true" tabIndex={-1} />;
}
