/*
 * Checks TabCustomerSrState without a screen: setUp supplies fake local and server look-ups, and
 * the tests read the resulting lists, texts and messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerFields } from './CustomerFields';
import { T } from './serviceRequestTexts';
import { TabCustomerSrState, type CustomerTabDeps } from './TabCustomerSrState';

/**
 * Overrides are spread last and replace whole keys, so a test that changes one `local` function
 * has to supply the other three as well.
 */
function setUp(over: Partial<CustomerTabDeps> = {}) {
  const errors: string[] = [];
  const customer = new CustomerFields();
  const deps: CustomerTabDeps = {
    isOnline: async () => true,
    error: (m) => errors.push(m),
    local: { getAllState: async () => [], getAllStateByCondition: async () => [], getAllCity: async () => [], getAllCityByCondition: async () => [] },
    getState: async () => ['تهران', 'البرز'],
    getCity: async () => ['کرج', 'نظرآباد'],
    lawKind: () => 1,
    ...over,
  };
  return { tab: new TabCustomerSrState(deps, customer, () => ({})), customer, errors };
}

describe('province and city suggestions', () => {
  it('an empty local table asks the server for the provinces; offline says so once', async () => {
    const online = setUp();
    await online.tab.loadData();
    expect(online.tab.stateList).toEqual(['تهران', 'البرز']);
    const offline = setUp({
      isOnline: async () => false,
      local: {
        ...setUp().tab['deps'].local,
        // A throwing local table counts as having no rows: the look-up goes on to the online
        // check, and the user sees only the offline message, not this error.
        getAllState: async () => {
          throw new Error('no such table: StateCity');
        },
      },
    });
    await offline.tab.loadData();
    expect(offline.errors).toEqual([T.offlineLookup]);
    expect(offline.tab.stateList).toEqual([]);
  });

  it('choosing a province empties the city and offers its cities at once, also for one typed character', async () => {
    const getCity = vi.fn(async () => ['کرج']);
    const { tab, customer } = setUp({ getCity });
    // Sets a city first, so that the empty city below proves it was cleared.
    customer.set('city', 'تهران');
    await tab.chooseState('البرز');
    expect({ state: customer.state, city: customer.city }).toEqual({ state: 'البرز', city: '' });
    expect(getCity).toHaveBeenCalledWith('البرز', '');
    // One character is under the two-character minimum, so the cities already loaded by
    // chooseState are returned and the call count stays at one.
    expect(await tab.citySuggestions('ک')).toEqual(['کرج']);
    expect(getCity).toHaveBeenCalledTimes(1);
  });

  it('the field checks show their messages and fail the tab', () => {
    const { tab } = setUp();
    // Nothing has been typed and the configuration is empty, which leaves province and city as the
    // only failing fields.
    expect(tab.validate()).toBe(false);
    expect(tab.errors).toEqual({ state: T.stateRequired, city: T.cityRequired });
  });
});
