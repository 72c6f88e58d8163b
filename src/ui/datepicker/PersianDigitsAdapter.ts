import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';

const toPersianDigits = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * The picker library's Jalali adapter writing Persian digits in the calendar
 * (day cells, month and year titles, toolbar). The library's typed date
 * fields read their digits from the same formatting and need Latin ones, so
 * this adapter serves the calendar only; the app's date field is its own.
 */
export class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(...args: ConstructorParameters<typeof AdapterDateFnsJalali>) {
    super(...args);
    const formatByString = this.formatByString;
    this.formatByString = (value, formatString) => toPersianDigits(formatByString(value, formatString));
  }
}
