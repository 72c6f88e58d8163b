import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/buildSettings';
import { F } from '../config/F';
import { setDebugOutputFull } from './debugOutput';
import { Helper } from './Helper';
import { LocalDateTime } from './LocalDateTime';
import { onlineProbeUrl } from './onlineProbe';
import { shamsiMonthLength } from './shamsi';
import { uidata } from './uidata';

const ESC = '\u001b';

/** Sets the fake clock to a local wall time. */
function setClock(year: number, month: number, day: number, hour = 9, minute = 15, second = 42): void {
  vi.useFakeTimers();
  vi.setSystemTime(new LocalDateTime(year, month, day, hour, minute, second).toDate());
}

/** Sets the fake clock to a Shamsi day. */
function setShamsiClock(shamsi: string, hour = 9, minute = 15): void {
  const g = Helper.convertShamsiToMiladi(shamsi);
  setClock(g.year, g.month, g.day, hour, minute);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Helper.setOnlineProbeFetch(null);
  Helper.setDeviceInfoProvider(null);
});

describe('digits and letters', () => {
  it.each([
    // [input, convertFromPersian, convertToPersian, convertCharToPersian]
    [' ۱۲۳۴ی ', '1234ي', ' ۱۲۳۴ی ', ' ۱۲۳۴ی '],
    ['1234ي', '1234ي', '۱۲۳۴ی', '1234ی'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789', '۰۱۲۳۴۵۶۷۸۹', '۰۱۲۳۴۵۶۷۸۹'],
    ['0123456789', '0123456789', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    // Arabic-Indic digits are left alone by every conversion
    ['٠١٢٣', '٠١٢٣', '٠١٢٣', '٠١٢٣'],
    ['علی رضایی', 'علي رضايي', 'علی رضایی', 'علی رضایی'],
    ['\tabc\n', 'abc', '\tabc\n', '\tabc\n'],
    ['', '', '', ''],
  ])('%j', (input, fromPersian, toPersian, charToPersian) => {
    expect(Helper.convertFromPersian(input)).toBe(fromPersian);
    expect(Helper.convertToPersian(input)).toBe(toPersian);
    expect(Helper.convertCharToPersian(input)).toBe(charToPersian);
  });

  it('keeps an absent text absent', () => {
    for (const f of [Helper.convertFromPersian, Helper.convertToPersian, Helper.convertCharToPersian, Helper.replaceSpecialChar]) {
      expect(f(null)).toBeNull();
      expect(f(undefined)).toBeNull();
    }
  });

  it('turns the Persian storage form back into the display form', () => {
    expect(Helper.convertToPersian(Helper.convertFromPersian(' ۱۲۳۴ی '))).toBe('۱۲۳۴ی');
  });

  it('escapes "&" only', () => {
    expect(Helper.replaceSpecialChar('a&b&c')).toBe('a%26b%26c');
    expect(Helper.replaceSpecialChar('a b+c#d')).toBe('a b+c#d');
  });

  it.each([
    ['<p>خطا&nbsp;در<br/>ارسال</p>', ' خطا در ارسال '],
    ['<div\nclass="x">a</div>', ' a '],
    ['no tags', 'no tags'],
  ])('strips HTML from %j', (input, expected) => {
    expect(Helper.removeAllHtmlTags(input)).toBe(expected);
    expect(Helper._removeAllHtmlTags(input)).toBe(expected);
  });

  it.each([
    ['<div>a</div><div>b</div>', '\nab\n'],
    ['<p>a</p>', '\na\n'],
    ['a<br>b', 'a\nb'],
    ['<b></b><i>', '\n'],
  ])('turns tags of %j into line breaks', (input, expected) => {
    expect(Helper.convertDivHtmlTagToEnter(input)).toBe(expected);
  });
});

describe('Shamsi and Gregorian days', () => {
  it.each([
    ['1403/01/01', '2024-03-20'],
    ['1402/01/01', '2023-03-21'],
    ['1402/12/29', '2024-03-19'],
    ['1403/12/30', '2025-03-20'],
    ['1404/01/01', '2025-03-21'],
    ['1399/12/30', '2021-03-20'],
    ['1402/11/11', '2024-01-31'],
    ['1278/10/11', '1900-01-01'],
  ])('%s is %s', (shamsi, gregorian) => {
    expect(Helper.convertShamsiToMiladi(shamsi).toString()).toBe(`${gregorian} 00:00:00.000`);
    expect(Helper.shamsiDateFromMiladi(gregorian)).toBe(shamsi);
  });

  it('reads unpadded numbers and gives padded Shamsi texts', () => {
    expect(Helper.convertShamsiToMiladi('1403/1/1').toString()).toBe('2024-03-20 00:00:00.000');
    expect(Helper.shamsiDateFromMiladi('2024-3-20')).toBe('1403/01/01');
  });

  it('has a 30th of month 12 in leap years only', () => {
    const leap = [];
    for (let year = 1395; year <= 1412; year++) if (shamsiMonthLength(year, 12) === 30) leap.push(year);
    expect(leap).toEqual([1395, 1399, 1403, 1408, 1412]);
  });

  it('maps every day of 1390 to 1420 to the next Gregorian day, there and back', () => {
    let previous = Helper.convertShamsiToMiladi('1389/12/29');
    for (let year = 1390; year <= 1420; year++) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= shamsiMonthLength(year, month); day++) {
          const shamsi = `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
          const gregorian = Helper.convertShamsiToMiladi(shamsi);
          if (!gregorian.equals(previous.addDays(1)) || Helper.shamsiDateFromMiladi(gregorian.format('yyyy-MM-dd')) !== shamsi) {
            throw new Error(`${shamsi} -> ${gregorian}`);
          }
          previous = gregorian;
        }
      }
    }
    expect(previous.toString()).toBe('2042-03-20 00:00:00.000');
  });

  it.each(['1402/12/30', '1403/12/31', '1403/13/01', '1403/00/10', '1403/07/31', '1403-01-01', '1403/01', 'abc', '1403/01/01/1', '3178/01/01', '-62/01/01'])(
    'refuses the Shamsi text %j',
    (text) => {
      expect(() => Helper.convertShamsiToMiladi(text)).toThrow(RangeError);
    },
  );

  it.each(['2023-02-29', '2023-13-01', '2024/03/20', '2024-03-20 10:00:00', ''])('refuses the Gregorian text %j', (text) => {
    expect(() => Helper.shamsiDateFromMiladi(text)).toThrow(RangeError);
  });
});

describe('today and now', () => {
  it('gives the clock as Shamsi date, time with zero seconds and Gregorian values', () => {
    setClock(2024, 3, 20, 7, 5, 42);
    expect(Helper.shamsiDate()).toBe('1403/01/01');
    expect(Helper.shamsiTime()).toBe('07:05:00');
    expect(Helper.shamsiDateFromMiladi(null)).toBe('1403/01/01');
    expect(Helper.convertShamsiToMiladi(null).toString()).toBe('2024-03-20 00:00:00.000');
    expect(Helper.miladiDateNoTime().toString()).toBe('2024-03-20 00:00:00.000');
    vi.setSystemTime(new LocalDateTime(2024, 3, 20, 23, 59, 1, 987000).toDate());
    expect(Helper.miladiDateNow().toString()).toBe('2024-03-20 23:59:01.000');
    expect(Helper.shamsiTime()).toBe('23:59:00');
    expect(Helper.minDate().toString()).toBe('1900-01-01 00:00:00.000');
  });

  it.each([
    ['1402/01/10', '1401/12/10'],
    ['1403/02/31', '1403/01/31'],
    ['1403/07/30', '1403/06/30'],
    ['1403/08/30', '1403/07/30'],
    // the earlier month is shorter: the day is cut to its last day
    ['1403/01/31', '1402/12/29'],
    ['1403/01/30', '1402/12/29'],
    ['1404/01/31', '1403/12/30'],
  ])('one month before %s is %s', (today, expected) => {
    setShamsiClock(today);
    expect(Helper.shamsiDateBeforeMonth()).toBe(expected);
  });
});

describe('addMonth', () => {
  it.each([
    ['1402/11/11', '1', '1402/12/10'], // 2024-01-31 + 1 month = 2024-02-29
    ['۱۴۰۲/۱۱/۱۱', '۱', '1402/12/10'],
    ['1402/01/01', '12', '1403/01/02'], // the same Gregorian day a year later
    ['1403/01/01', '-1', '1402/12/01'],
    ['1403/06/15', '0', '1403/06/15'],
    ['1401/11/12', '1', '1401/12/10'], // 2023-02-01 + 1 month: no cut
    ['1401/11/11', '1', '1401/12/09'], // 2023-01-31 + 1 month = 2023-02-28
  ])('%s plus %s months is %s', (date, months, expected) => {
    expect(Helper.addMonth(date, months)).toBe(expected);
  });

  it.each([
    ['', '1'],
    ['1402/01/01', ''],
    [null, '3'],
    ['1402/01/01', undefined],
  ])('gives "" for %j and %j', (date, months) => {
    expect(Helper.addMonth(date, months)).toBe('');
  });

  it('refuses a count that is not a whole number', () => {
    expect(() => Helper.addMonth('1402/01/01', '1.5')).toThrow(RangeError);
    expect(() => Helper.addMonth('1402/01/01', 'x')).toThrow(RangeError);
  });
});

describe('validators', () => {
  it.each([
    ['0', true],
    ['0123', true],
    ['', false],
    ['12a', false],
    ['۱۲', false],
    [' 12', false],
    ['-1', false],
    ['1.0', false],
    [null, false],
  ])('isValidInteger(%j) is %s', (text, expected) => {
    expect(Helper.isValidInteger(text)).toBe(expected);
  });

  it.each([
    // [text, validationTime, validationEastTime]
    ['07:05', true, true],
    ['00:00', true, true],
    ['23:59', true, true],
    ['۰۷:۰۵', true, true],
    [' 07:05 ', true, true],
    ['23:59:59', true, false],
    ['00:00:00', true, false],
    ['24:00', false, false],
    ['59:59', false, false],
    ['60:00', false, false],
    ['24:00:00', false, false],
    ['23:60:00', false, false],
    ['23:59:60', false, false],
    ['7:5', false, false],
    ['1:2:3', false, false],
    ['7:05', false, false],
    ['07:5:00', false, false],
    ['0705', false, false],
    ['07-05', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: time %s, estimated time %s', (text, time, eastTime) => {
    expect(Helper.validationTime(text)).toBe(time);
    expect(Helper.validationEastTime(text)).toBe(eastTime);
  });

  it.each([
    ['', true],
    ['  ', true],
    [null, true],
    ['0012345679', true],
    ['۰۰۱۲۳۴۵۶۷۹', true],
    [' 0012345679 ', true],
    ['012345679', true], // read as 0012345679
    ['12345679', true],
    ['4608968882', true],
    ['1000000011', true], // remainder 1: check digit 1
    ['1000200000', true], // remainder 0: check digit 0
    ['0012345678', false],
    ['4608968884', false],
    ['0000000000', false],
    ['1111111111', false],
    ['0001234567', false],
    ['001234567', false],
    ['01234567', false],
    ['1234567', false],
    ['00123456790', false],
    ['00123a5679', false],
  ])('verifyNationalCode(%j) is %s', (text, expected) => {
    expect(Helper.verifyNationalCode(text)).toBe(expected);
  });

  it.each([
    [true, 1, '', 'کد ملی نمیتواند خالی باشد!'],
    [true, 1, '   ', 'کد ملی نمیتواند خالی باشد!'],
    [false, 1, '', null],
    [true, 2, null, 'شناسه ملی نمیتواند خالی باشد!'],
    [true, 3, '', 'شناسه مشارکت مدنی نمیتواند خالی باشد!'],
    [true, 4, '', 'کد فراگیر نمیتواند خالی باشد!'],
    [true, null, '', 'کد ملی نمیتواند خالی باشد!'],
    [false, 1, '0012345679', null],
    [false, 1, '۰۰۱۲۳۴۵۶۷۹', null],
    [false, 1, ' 0012345679 ', null],
    [false, 1, '0012345678', 'کد ملی معتبر نمیباشد!'],
    [false, 1, '123456789', 'کد ملی باید 10 رقم داشته باشد.'],
    [false, 2, '12345678901', null],
    [false, 2, '123', 'شناسه ملی باید 11 رقم داشته باشد.'],
    [false, 3, '1234567890', 'شناسه مشارکت مدنی باید 11 رقم داشته باشد.'],
    [false, 4, '123456789012', null],
    [false, 4, '1', 'کد فراگیر باید 12 رقم داشته باشد.'],
    [false, 7, '0012345678', null], // another kind: length only
    [false, 0, '123', 'کد ملی باید 10 رقم داشته باشد.'],
  ])('nationalCodeValidator(%s, %s, %j)', (required, kind, text, expected) => {
    expect(Helper.nationalCodeValidator(required, kind, text)).toBe(expected);
  });
});

describe('uidata', () => {
  it('formats with Latin digits on the Gregorian calendar, each formatter made once', () => {
    const at = new LocalDateTime(2024, 3, 9, 15, 5, 9);
    expect(uidata.format_dateTime.format(at)).toBe('2024/03/09 15:05:09');
    expect(uidata.format_date.format(at.toDate())).toBe('2024/03/09');
    expect(uidata.formatTime.format(at)).toBe('03:05:09');
    expect(uidata.format_dateTime).toBe(uidata.format_dateTime);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [1234.5, '1,235'],
    [-0.4, '0'],
    [12345678901234, '12,345,678,901,234'],
  ])('format_num(%d) is %s', (value, expected) => {
    expect(uidata.format_num.format(value)).toBe(expected);
  });
});

describe('request token', () => {
  const decode = (token: string) => new TextDecoder().decode(Uint8Array.from(atob(token), (c) => c.charCodeAt(0)));

  it('is Base64 of "AppB2B:", the pass phrase and the local time, new each second', () => {
    setClock(2024, 3, 9, 15, 5, 9);
    const token = Helper.getApiKey();
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(token.length % 4).toBe(0);
    const text = decode(token);
    // compared as a flag so that a failure never prints the pass phrase
    expect(text === `AppB2B:${buildSettings.requestTokenPassPhrase}2024/03/09 15:05:09`).toBe(true);
    vi.advanceTimersByTime(999);
    expect(Helper.getApiKey()).toBe(token);
    vi.advanceTimersByTime(1);
    expect(decode(Helper.getApiKey()).endsWith('2024/03/09 15:05:10')).toBe(true);
  });
});

describe('debug log', () => {
  it('writes a yellow two-line entry and a yellow one-line warning', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Helper.printLog('AuthService.newSignIn', { a: 1, b: [true, null] });
    Helper.printLog('Tag', new Map([['k', 'v']]));
    Helper.logWarning('Exception in Method x: boom');
    Helper.logWarning(42);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `${ESC}[33mAuthService.newSignIn :${ESC}[0m\n${ESC}[33m{"a":1,"b":[true,null]}${ESC}[0m`,
      `${ESC}[33mTag :${ESC}[0m\n${ESC}[33m{"k":"v"}${ESC}[0m`,
      `${ESC}[33mException in Method x: boom${ESC}[0m`,
      `${ESC}[33m42${ESC}[0m`,
    ]);
  });

  it('masks the pass phrase and request tokens handed to it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const token = Helper.getApiKey();
    Helper.printLog('headers', { 'Authorization-Token': token });
    Helper.logWarning(`phrase ${buildSettings.requestTokenPassPhrase} end`);
    const written = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(written.includes(token)).toBe(false);
    expect(written.includes(buildSettings.requestTokenPassPhrase)).toBe(false);
    expect(written).toContain('{"Authorization-Token":"***"}');
    expect(written).toContain('phrase *** end');
  });

  it('keeps warnings only in a production build, still masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setDebugOutputFull(false);
    try {
      Helper.printLog('createTable ', 'CREATE TABLE AppUser (identityCode TEXT)');
      Helper.printLog('userData in login :', { identityCode: 'PR00000101' });
      Helper.logWarning(`Exception in Method x: ${buildSettings.requestTokenPassPhrase}`);
    } finally {
      setDebugOutputFull(null);
    }
    expect(log.mock.calls.map((c) => c[0])).toEqual([`${ESC}[33mException in Method x: ***${ESC}[0m`]);
  });
});

describe('online test', () => {
  it('asks the probe address with a plain GET and answers true for any answer', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 401 }));
    Helper.setOnlineProbeFetch(fetch);
    expect(await Helper.isOnline()).toBe(true);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(onlineProbeUrl());
    expect(init).toMatchObject({ method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    expect(init.headers).toBeUndefined();
  });

  it('probes the host that served the app, or the setting as given', () => {
    const setting = buildSettings.onlineProbeUrl;
    try {
      buildSettings.onlineProbeUrl = '/__online';
      // no page here (Node): the organisation server's host, which serves the same path
      expect(onlineProbeUrl()).toBe(`${new URL(F.companyInfo.orgApiUrl).origin}/__online`);
      vi.stubGlobal('location', new URL('https://app.example.com:8443/some/page?x=1'));
      expect(onlineProbeUrl()).toBe('https://app.example.com:8443/__online');
      buildSettings.onlineProbeUrl = 'https://probe.example.net/ping';
      expect(onlineProbeUrl()).toBe('https://probe.example.net/ping');
    } finally {
      buildSettings.onlineProbeUrl = setting;
      vi.unstubAllGlobals();
    }
  });

  it('answers false at once when the browser knows it is offline', async () => {
    const fetch = vi.fn(async () => new Response(''));
    Helper.setOnlineProbeFetch(fetch);
    vi.stubGlobal('navigator', { onLine: false });
    try {
      expect(await Helper.isOnline()).toBe(false);
      expect(fetch).not.toHaveBeenCalled();
      vi.stubGlobal('navigator', { onLine: true });
      expect(await Helper.isOnline()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('fetch failed'))],
    ['any other error', () => Promise.reject(new Error('odd'))],
    [
      'a throwing fetch',
      () => {
        throw new Error('sync');
      },
    ],
  ])('answers false on %s', async (_name, fetch) => {
    Helper.setOnlineProbeFetch(fetch as () => Promise<unknown>);
    expect(await Helper.isOnline()).toBe(false);
  });

  it('gives up after 10 seconds even when the fetch ignores the abort', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    Helper.setOnlineProbeFetch((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise(() => undefined);
    });
    let answer: boolean | undefined;
    void Helper.isOnline().then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(signal?.aborted).toBe(true);
  });

  it('works with the real fetch against a server and a closed port', async () => {
    const server = http.createServer((_req, res) => {
      res.statusCode = 401;
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    try {
      Helper.setOnlineProbeFetch((_url, init) => fetch(`http://127.0.0.1:${port}/api/Health/Ping`, init));
      expect(await Helper.isOnline()).toBe(true);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
    Helper.setOnlineProbeFetch((_url, init) => fetch(`http://127.0.0.1:${port}/api/Health/Ping`, init));
    expect(await Helper.isOnline()).toBe(false);
  });
});

describe('device identifier', () => {
  it('asks the registered provider and gives "" without one or on its failure', async () => {
    expect(await Helper.getDeviceInfo()).toBe('');
    Helper.setDeviceInfoProvider(async () => 'install-1');
    expect(await Helper.getDeviceInfo()).toBe('install-1');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Helper.setDeviceInfoProvider(async () => {
      throw new Error('no id');
    });
    expect(await Helper.getDeviceInfo()).toBe('');
    expect(log).toHaveBeenCalledWith('Failed to get platform version');
  });
});
