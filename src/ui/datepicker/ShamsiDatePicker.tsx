import { useRef } from 'react';
import { Dialog, Drawer, TextField } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { PersianDigitsAdapter } from './PersianDigitsAdapter';
import { faIR as pickerTexts } from '@mui/x-date-pickers/locales';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { stackOf, useScreenContext } from '../dialogs/ScreenContext';
import { useStackEntry } from '../navigation/EntryContext';

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

const toDate = (value: LocalDateTime | null | undefined) => (value ? value.dateOnly().toDate() : undefined);

/** The Shamsi text "yyyy/MM/dd" of a chosen day, as the job records keep it beside the date. */
export function shamsiText(value: LocalDateTime): string {
  return Helper.shamsiDateFromMiladi(value.format('yyyy-MM-dd'));
}

/** The day of a "yyyy/MM/dd" Shamsi text in either digits; null for an empty or unreadable one. */
export function shamsiDay(text: string): LocalDateTime | null {
  const latin = Helper.convertFromPersian(text) ?? '';
  if (!/^\d{4}\/\d{2}\/\d{2}$/.test(latin)) return null;
  try {
    return Helper.convertShamsiToMiladi(latin).dateOnly();
  } catch {
    return null;
  }
}

interface CalendarDialogProps {
  initial: LocalDateTime | null;
  minDate?: LocalDateTime;
  maxDate?: LocalDateTime;
  /** A bottom sheet rather than a centred dialog. */
  sheet?: boolean;
  /**
   * Told of each accepted day before the calendar closes; false (a refused
   * day) keeps it open for another choice. Without it the calendar closes
   * with the chosen day.
   */
  onPicked?(day: LocalDateTime | null): boolean | void;
}

/** The Shamsi calendar in a dialog on the page stack (so the back button closes it); it closes with the chosen day. */
function ShamsiCalendarDialog({ initial, minDate, maxDate, sheet, onPicked }: CalendarDialogProps) {
  const { close } = useStackEntry();
  // the calendar reports its close right after an accept; a refused day's is ignored
  const refused = useRef(false);
  const accept = (date: Date | null) => {
    const day = date && !Number.isNaN(date.getTime()) ? LocalDateTime.fromDate(date).dateOnly() : null;
    if (onPicked?.(day) === false) {
      refused.current = true;
      return;
    }
    close(day);
  };
  const closed = () => {
    if (refused.current) refused.current = false;
    else close();
  };
  const calendar = (
    <LocalizationProvider dateAdapter={PersianDigitsAdapter} adapterLocale={faIR} localeText={localeText}>
      <StaticDatePicker
        defaultValue={toDate(initial) ?? null}
        minDate={toDate(minDate)}
        maxDate={toDate(maxDate)}
        onAccept={accept}
        onClose={closed}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
  if (sheet) {
    return (
      <Drawer
        open
        anchor="bottom"
        onClose={() => close()}
        data-testid="shamsi-calendar"
        slotProps={{ paper: { 'aria-label': 'انتخاب تاریخ', sx: { alignItems: 'center', backgroundImage: 'none' } } }}
      >
        {calendar}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={() => close()} data-testid="shamsi-calendar" slotProps={{ paper: { 'aria-label': 'انتخاب تاریخ' } }}>
      {calendar}
    </Dialog>
  );
}

/** How a calendar opened by code stands: in a bottom sheet, and told of each day before it closes (false keeps it open). */
export type CalendarOptions = Pick<CalendarDialogProps, 'sheet' | 'onPicked'>;

/** Opens the Shamsi calendar over the screen; the chosen day, null for an unreadable one, undefined when cancelled. */
export function openShamsiCalendar(
  context: ReturnType<typeof useScreenContext>,
  initial: LocalDateTime | null = null,
  options: CalendarOptions = {},
): Promise<LocalDateTime | null | undefined> {
  return stackOf(context).showDialog<LocalDateTime | null>(() => <ShamsiCalendarDialog initial={initial} {...options} />);
}

export interface ShamsiDatePickerProps {
  label?: string;
  /** The chosen day at local midnight, or null for none. */
  value: LocalDateTime | null;
  /**
   * A chosen day. A caller whose rule keeps the calendar open on a refused
   * day answers false for it; any other answer closes the calendar.
   */
  onChange(value: LocalDateTime | null): boolean | void;
  minDate?: LocalDateTime;
  maxDate?: LocalDateTime;
  disabled?: boolean;
  /** Names the field for forms and tests. */
  name?: string;
  /** The calendar opens in a bottom sheet rather than a centred dialog. */
  sheet?: boolean;
}

/**
 * A read-only date field showing the Shamsi date in Persian digits; a tap
 * opens the Shamsi calendar (the picker library's Jalali adapter). The value
 * is the app's date type at local midnight. Cancelling leaves it unchanged.
 */
export function ShamsiDatePicker({ label, value, onChange, minDate, maxDate, disabled, name, sheet }: ShamsiDatePickerProps) {
  const context = useScreenContext();
  const open = async () => {
    if (disabled) return;
    await stackOf(context).showDialog<LocalDateTime | null>(() => (
      <ShamsiCalendarDialog initial={value} minDate={minDate} maxDate={maxDate} sheet={sheet} onPicked={onChange} />
    ));
  };
  return (
    <TextField
      label={label}
      name={name}
      value={value ? Helper.convertToPersian(shamsiText(value)) : ''}
      disabled={disabled}
      fullWidth
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void open();
      }}
      slotProps={{ htmlInput: { readOnly: true, 'data-testid': name ? `date-${name}` : 'shamsi-date' } }}
    />
  );
}
