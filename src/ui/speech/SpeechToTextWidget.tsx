import { useEffect, useReducer, useRef, useSyncExternalStore, type RefObject } from 'react';
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MicIcon from '@mui/icons-material/Mic';
import { speech } from '../../platform/speech';
import { ScreenUtil } from '../style/ScreenUtil';
import { appendDictation, dictationListenForMs, dictationLocale } from './dictation';

export interface SpeechToTextWidgetProps {
  /** The field's current text. */
  value: string;
  /** Sets the field's text. */
  onChange(text: string): void;
  /** The field, to take the focus after a result. */
  focusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** Space around the microphone icon, in design units; 10 when left out. */
  padding?: number;
  /** Absent counts as enabled. */
  enabled?: boolean;
}

const midGrey = '#9e9e9e';

/**
 * The dictation button beside a text field. A tap starts listening in
 * Persian, or stops a listening under way; a final result appends its words
 * and one blank to the field's text as it is at that moment.
 */
export function SpeechToTextWidget({ value, onChange, focusNode, padding, enabled }: SpeechToTextWidgetProps) {
  const recognizer = speech();
  const theme = useTheme();
  const listening = useSyncExternalStore(
    (notify) => recognizer.onListeningChange(notify),
    () => recognizer.isListening,
  );
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // the result arrives after renders the listening started in; read the field then
  const latest = useRef({ value, onChange, focusNode });
  useEffect(() => {
    latest.current = { value, onChange, focusNode };
  });

  const isEnabled = enabled !== false;
  const tap = () => {
    if (!isEnabled) return;
    if (recognizer.isListening) {
      void recognizer.stop();
      return;
    }
    void recognizer.listen({
      localeId: dictationLocale,
      listenForMs: dictationListenForMs,
      partialResults: true,
      cancelOnError: true,
      onSoundLevelChange: refresh,
      onResult: (result) => {
        refresh();
        const field = latest.current;
        let text = field.value;
        if (result.finalResult) {
          text = appendDictation(field.value, result.recognizedWords);
          field.onChange(text);
          field.value = text;
        }
        if (field.focusNode?.current && text !== '') field.focusNode.current.focus();
      },
    });
  };

  const iconColor = !isEnabled
    ? midGrey
    : listening
      ? theme.palette.primary.main
      : theme.palette.mode === 'dark'
        ? theme.palette.common.white
        : theme.palette.common.black;
  return (
    <IconButton
      aria-label="dictation"
      aria-pressed={listening}
      data-listening={listening}
      disabled={!isEnabled}
      onClick={tap}
      sx={{
        p: `${ScreenUtil.setWidth(padding ?? 10)}px`,
        border: '1px solid',
        borderColor: isEnabled ? 'secondary.main' : midGrey,
        '&.Mui-disabled': { borderColor: midGrey },
      }}
    >
      <MicIcon sx={{ color: `${iconColor} !important` }} />
    </IconButton>
  );
}
