// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Helper } from '../../lib/Helper';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { ListCartReception } from '../../state/order/ListCartReception';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { StateRegistry } from '../../state/registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { ReceptionInfoTab } from './ReceptionInfoTab';
import { NO_JOB } from './editOrderState';

// Unmounts the rendered tab and puts the spied Helper.isOnline back, so that neither the DOM nor
// an online answer leaks into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the job tab's searches", () => {
  it('search with the chip and the text as they stand: at the first display, on a chip change and on every change of the line', async () => {
    // The tab asks for the list only after a positive online test, so this answer is what lets the
    // searches through.
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
    const list = new ListCartReception();
    // The stub records the arguments and resolves without fetching, so the list's contents play no
    // part in this test.
    const searches = vi.spyOn(list, 'getCartReceptions').mockResolvedValue();
    // Reduces each call to its search kind and text, the two values the assertions compare.
    const asked = () => searches.mock.calls.map(([{ searchBy, cartReceptionCtr }]) => [searchBy, cartReceptionCtr]);
    const item = new SpareRequestUsesModel();
    // The registry hands the tab the very instance that is spied on; another instance would leave
    // the call list empty.
    const registry = new StateRegistry().register(ListCartReception, () => list);
    render(
      <RegistryProvider registry={registry}>
        <ReceptionInfoTab
          item={item}
          orderTab={{ spareRequestProductInfo: false, spareRequestCustomerInfo: false, restrictWcCode: false }}
          appUser={null}
          config={new TblSystemConfig()}
          goTo={() => undefined}
        />
      </RegistryProvider>,
    );
    // The first display searches by itself, with the default kind and an empty text.
    await waitFor(() => expect(asked()).toEqual([['کد ثبت', '']]));

    // The text must be entered before the click, because the button refuses an empty field. Typing
    // alone does not search, so the count rises from one to two through the click.
    fireEvent.change(screen.getByTestId('reception-search-text'), { target: { value: 'CN0000' } });
    fireEvent.click(screen.getByTestId('reception-search'));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // a pick ties the line to a job, and a picture changes the line too: each searches with the typed text
    act(() => item.setCartReception({ ...NO_JOB, name: 'مریم', wcCodeParameter: 'WC7', ajCodeParameter: 'AJ7' }));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // A picture has nothing to do with the job, yet it still triggers a search because the tab
    // watches the line's revision.
    act(() => item.setimg('AAAA'));
    await waitFor(() => expect(asked()).toHaveLength(4));
    // The slice drops the first display's search, leaving the click, the pick and the picture,
    // which all carry the typed text.
    expect(asked().slice(1)).toEqual([
      ['کد ثبت', 'CN0000'],
      ['کد ثبت', 'CN0000'],
      ['کد ثبت', 'CN0000'],
    ]);
    expect(screen.getByTestId('reception-search-text')).toHaveProperty('value', 'CN0000');

    // The chip changes the kind and empties the field together, so the fifth search already
    // carries the new kind and no text.
    fireEvent.click(screen.getByText('نام مشتری'));
    await waitFor(() => expect(asked()).toHaveLength(5));
    expect(asked()[4]).toEqual(['نام مشتری', '']);
    expect(screen.getByTestId('reception-search-text')).toHaveProperty('value', '');
  });

  it('while the online test runs the list shows the busy indicator in the primary colour', async () => {
    // Keeps the promise's resolve function, so the test decides when the online test ends and can
    // look at the tab while it is pending.
    let answer: (online: boolean) => void = () => undefined;
    vi.spyOn(Helper, 'isOnline').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const list = new ListCartReception();
    vi.spyOn(list, 'getCartReceptions').mockResolvedValue();
    const registry = new StateRegistry().register(ListCartReception, () => list);
    render(
      <RegistryProvider registry={registry}>
        <ReceptionInfoTab
          item={new SpareRequestUsesModel()}
          orderTab={{ spareRequestProductInfo: false, spareRequestCustomerInfo: false, restrictWcCode: false }}
          appUser={null}
          config={new TblSystemConfig()}
          goTo={() => undefined}
        />
      </RegistryProvider>,
    );
    // The promise is still open here, so the spinner stands in the list's place inside the list
    // box.
    const busy = await screen.findByTestId('loading-spinner');
    expect(screen.getByTestId('reception-list').contains(busy)).toBe(true);
    expect(busy.className).toContain('MuiCircularProgress-colorPrimary');
    expect(screen.queryByText('...')).toBeNull();
    // The async act lets the code waiting on the promise run and the tab render again before the
    // spinner's absence is checked.
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
  });
});
