/*
 * Checks how the job's state objects notify MobX observers and how the extension record loads from
 * a stored row. An autorun reads every watched field and counts its reruns, so a mutator whose
 * assignments are not batched in one action shows up as more than one run. The look-up tests
 * inject a fake row reader through the constructor, which keeps the database out and lets a test
 * supply an absent or malformed row.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCustomerExtended } from '../../models/job/AppCustomerExtended';
import full from '../../models/job/fixtures/envelope-full.json';
import { AppCustomerActionsState } from './AppCustomerActionsState';
import { AppCustomerDiagState } from './AppCustomerDiagState';
import { AppCustomerExtendedState, type ExtensionRowReader } from './AppCustomerExtendedState';
import { AppCustomerSpareState } from './AppCustomerSpareState';
import { AppSympthomUsesState } from './AppSympthomUsesState';

/** Counts how often an observer of the whole record runs after its first run. */
function watch(target: object, fieldNames: readonly string[]) {
  // An autorun runs once as soon as it is created, so starting at -1 brings the count to 0 before
  // the mutator under test is called.
  let runs = -1;
  const stop = autorun(() => {
    // Reading a field inside the autorun is what subscribes to it; a field left out of the names
    // could change without being counted.
    for (const name of fieldNames) void (target as Record<string, unknown>)[name];
    runs += 1;
  });
  return { runs: () => runs, stop };
}

/**
 * The web fixture is decoded and mapped back to a table row on each call, so a test can spread and
 * alter its own row.
 */
const storedRow = () => AppCustomerExtended.toMap(AppCustomerExtended.fromMapWeb(full.webCustomerExtended));

describe('job state objects', () => {
  it.each([
    ['changePrice', (x: AppCustomerExtendedState) => x.changePrice({ gSpare: 2500, gLabour: 1000, ngSpare: 0, ngLabour: 300, ngTax: 27 })],
    ['changePriceEtc', (x: AppCustomerExtendedState) => x.changePriceEtc({ etc1: 700, getc1: true, etc2: 300, getc2: false })],
    ['changeNgTax without its value', (x: AppCustomerExtendedState) => x.changeNgTax({})],
    ['toggleGaurantee', (x: AppCustomerExtendedState) => x.toggleGaurantee()],
    ['setNewAppCustomerExtended', (x: AppCustomerExtendedState) => x.setNewAppCustomerExtended()],
    ['setFromCustomerExtended with nothing', (x: AppCustomerExtendedState) => x.setFromCustomerExtended({})],
  ])('the open job extension tells its observers once per %s', (_, operation) => {
    const x = new AppCustomerExtendedState();
    AppCustomerExtended.setNewAppCustomerExtended(x);
    // MobX skips assignments that leave a value equal, so a mutator that only resets fields needs
    // something to reset. These values are set before the watch starts and are not counted.
    x.ngtax = 1;
    x.eastcode = 'E1';
    const seen = watch(x, AppCustomerExtended.fieldNames);
    operation(x);
    expect(seen.runs()).toBe(1);
    seen.stop();
  });

  it.each([
    ['a labour line', () => new AppCustomerDiagState(), (l: AppCustomerDiagState) => l.toggleGauranteeStatus({ gPrice: 0, publicPrice: 0 })],
    ['a spare line', () => new AppCustomerSpareState(), (l: AppCustomerSpareState) => l.setAppCustomerSpare('', 'x', '', '', 1, 2, null, null)],
    ['an action', () => new AppCustomerActionsState({ actionname: '', actiondes: '' }), (l: AppCustomerActionsState) => l.setAppCustomerActions('a', 'b')],
    ['a symptom line', () => new AppSympthomUsesState(), (l: AppSympthomUsesState) => l.setAppSympthom('1', 'd', 'SY', 'i')],
  ] as const)('%s tells its line item once per mutator', (_, make, mutate) => {
    const line = make();
    // The field names come from the instance itself, so a field added to a line class is watched
    // without changing this test.
    const seen = watch(line, Object.keys(line));
    // The rows have mutators for different line classes, and the cast lets one body call each with
    // the line its own row made.
    (mutate as (l: typeof line) => void)(line);
    expect(seen.runs()).toBe(1);
    seen.stop();
  });

  describe('look-ups of the stored extension', () => {
    beforeEach(() => {
      // Failed look-ups write to the console; the spy keeps the test output quiet and lets a test
      // count those writes.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());
    // The reader returns the same row whatever code it is asked for, and the cast lets
    // deliberately malformed rows past the type check.
    const reader = (row: Record<string, unknown> | undefined) => vi.fn<ExtensionRowReader>(async () => row as never);

    it('an empty code reads nothing; a job without a row changes nothing and tells nobody', async () => {
      const read = reader(undefined);
      const x = new AppCustomerExtendedState(read);
      // The city is set before watching, so it shows that a missing row does not clear what is
      // held, and setting it adds no run.
      x.cityname = 'قم';
      const seen = watch(x, AppCustomerExtended.fieldNames);
      await x.fetchAppCustomerExtended('');
      expect(read).not.toHaveBeenCalled();
      await x.fetchAppCustomerExtended('AJ00000012');
      expect(read).toHaveBeenCalledWith('AJ00000012');
      expect([x.cityname, seen.runs()]).toEqual(['قم', 0]);
    });

    it('a stored row loads whole and tells the observers once', async () => {
      const x = new AppCustomerExtendedState(reader(storedRow()));
      const seen = watch(x, AppCustomerExtended.fieldNames);
      await x.fetchAppCustomerExtended('AJ00000012');
      expect(x).toMatchObject({ wccode: 'WC00004711', ngtotal: 1065000, ngtaxpercent: 10, sparespecialdes: 'کمپرسور با گاز R600a' });
      expect(seen.runs()).toBe(1);
    });

    it('a bad row fails the load and leaves the extension as it was', async () => {
      // Only the tax percent is broken and the rest of the row is valid, so a wccode still null
      // afterwards proves that nothing was assigned before the decoding failed.
      const x = new AppCustomerExtendedState(reader({ ...storedRow(), ngtaxpercent: null }));
      x.cityname = 'قم';
      await expect(x.fetchAppCustomerExtended('AJ00000012')).rejects.toThrow('ngtaxpercent');
      // The failure is both logged once and passed on to the caller.
      expect(console.log).toHaveBeenCalledTimes(1);
      expect([x.cityname, x.wccode]).toEqual(['قم', null]);
    });

    it('the copy look-ups take the province, city and national code of the source job', async () => {
      const x = new AppCustomerExtendedState(reader(storedRow()));
      await x.setStateCityForCopyReception('AJ00000012');
      await x.getJustNationalCodeFromLocalDb('AJ00000012');
      // The row also holds a wccode, and its staying null shows that these look-ups copy just
      // their own fields into the new job.
      expect([x.statename, x.cityname, x.nationalcode, x.wccode]).toEqual(['تهران', 'تهران', '0012345679', null]);
      const bad = new AppCustomerExtendedState(reader({ statename: 5 }));
      // A number in place of the province name does not reject here, unlike in the full load: the
      // call resolves and the province stays unset.
      await expect(bad.setStateCityForCopyReception('AJ1')).resolves.toBeUndefined();
      expect(bad.statename).toBeNull();
    });
  });
});
