import { LocalDateTime } from './LocalDateTime';

/** A fixed date pattern written with Latin digits on the Gregorian calendar. */
export interface DateFormat {
  readonly pattern: string;
  format(value: LocalDateTime | Date): string;
}

/** A fixed number pattern written with Latin digits. */
export interface NumberFormat {
  readonly pattern: string;
  format(value: number): string;
}

function dateFormat(pattern: string): DateFormat {
  return {
    pattern,
    format: (value) => (value instanceof Date ? LocalDateTime.fromDate(value) : value).format(pattern),
  };
}

/** "#,###": whole number (half away from zero), a comma after every third digit from the right. */
function groupedWholeNumber(): NumberFormat {
  const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
  return {
    pattern: '#,###',
    format(value) {
      if (!Number.isFinite(value)) return '0';
      const rounded = Math.sign(value) * Math.round(Math.abs(value));
      return rounded === 0 ? '0' : intl.format(rounded);
    },
  };
}

/** The shared formatters, each made on its first use and shared afterwards. */
export class uidata {
  private static dateTime?: DateFormat;
  private static date?: DateFormat;
  private static time?: DateFormat;
  private static num?: NumberFormat;

  private constructor() {}

  /** "yyyy/MM/dd HH:mm:ss": Gregorian date and 24-hour time (the request token's clock). */
  static get format_dateTime(): DateFormat {
    return (uidata.dateTime ??= dateFormat('yyyy/MM/dd HH:mm:ss'));
  }

  /** "yyyy/MM/dd": Gregorian date. */
  static get format_date(): DateFormat {
    return (uidata.date ??= dateFormat('yyyy/MM/dd'));
  }

  /** "hh:mm:ss": 12-hour clock without a day-half marker (15:05:09 prints as 03:05:09). */
  static get formatTime(): DateFormat {
    return (uidata.time ??= dateFormat('hh:mm:ss'));
  }

  /** "#,###": amounts shown to the user. */
  static get format_num(): NumberFormat {
    return (uidata.num ??= groupedWholeNumber());
  }
}
