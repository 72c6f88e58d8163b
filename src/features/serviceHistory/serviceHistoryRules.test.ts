/*
 * Checks the history page's rules as plain functions, with no screen, store or server.
 * Configurations, search texts and small jobs go in, and the exact flags, messages and display
 * texts are compared, so a changed caption or separator fails here too. The cases concentrate on
 * missing input: null, an absent field and an empty string.
 */
import { describe, expect, it } from 'vitest';
import { ServiceHistoryModel } from '../../models/org/ServiceHistoryModel';
import { amountText, asksForMore, codeSearchProblem, enterText, exitField, historyFlags, titleName } from './serviceHistoryRules';

const job = (values: Partial<ServiceHistoryModel>) => ServiceHistoryModel.create(values);

describe('service history rules', () => {
  // The last two rows set the flags to opposite values, so a result that swapped the two would
  // fail.
  it.each([
    [null, false, false],
    [{}, false, false],
    [{ techseeinghisserviceinhistory: null, displayhisserviceinhistory: true }, false, true],
    [{ techseeinghisserviceinhistory: true, displayhisserviceinhistory: false }, true, false],
  ])('flags of %j', (config, tech, display) => {
    expect(historyFlags(config)).toEqual({ techseeinghisserviceinhistory: tech, displayhisserviceinhistory: display });
  });

  // With both fields empty the code's message wins, because it is checked first. A single blank
  // passes, since the texts are compared untrimmed.
  it.each([
    ['cnCode', '', '', 'کد ثبت را وارد نمایید.'],
    ['cno', '', '12', 'شماره پذیرش را وارد نمایید.'],
    ['cno', '۲۰۰۱', '', 'کد مکمل را وارد نمایید.'],
    ['cnCode', ' ', ' ', null],
  ] as const)('a %s search of "%s" / "%s" gives %s', (kind, code, check, problem) => {
    expect(codeSearchProblem(kind, code, check)).toBe(problem);
  });

  it('pages only past 5 rows, from the last row, while the end mark is down', () => {
    // With 6 rows, index 5 leaves 6 - 5 = 1, below 2, so it asks; index 4 leaves 2 and does not.
    expect([asksForMore(6, 5, false), asksForMore(6, 4, false), asksForMore(5, 4, false), asksForMore(6, 5, true)]).toEqual([true, false, false, false]);
  });

  it('reads a job: the account name where the name is empty, the estimate where there is no exit date, empty absent amounts', () => {
    expect([
      titleName(job({ fullName: '', accountName: 'حساب' })),
      titleName(job({ fullName: null, accountName: null })),
      titleName(job({ fullName: 'نام', accountName: 'حساب' })),
    ]).toEqual(['حساب', '', 'نام']);
    expect(exitField(job({ sExitDate: '', sEastDate: '1404/03/15' }))).toEqual({ label: 'تاریخ تخمینی تحویل', value: '1404/03/15' });
    expect(exitField(job({ sExitDate: '1404/03/01', sEastDate: '1404/03/15' }))).toEqual({ label: 'تاریخ خروج', value: '1404/03/01' });
    expect([enterText(job({ sEnterDate: '1404/01/02', enterTime: '09:30' })), enterText(job({ sEnterDate: '1404/01/02' })), enterText(job({}))]).toEqual([
      '1404/01/02 - 09:30',
      '1404/01/02',
      '',
    ]);
    // The fraction is rounded, and zero is a real amount shown as 0, unlike null.
    expect([amountText(1234567.6), amountText(0), amountText(null)]).toEqual(['1,234,568', '0', '']);
  });
});
