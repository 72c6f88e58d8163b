// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { F, Flavor } from '../../config/F';
import { PageStack } from '../navigation/PageStack';
import { PageStackView } from '../navigation/PageStackView';
import { CustomPaginationBuilder } from './CustomPaginationBuilder';
import { DescriptionFieldGenerator } from './DescriptionFieldGenerator';
import { GlobalKey } from './GlobalKey';
import { RIKeys } from './RIKeys';
import { openStoryModeImageViewer } from './StoryModeImageViewer';
import { UpperCaseTextFormatter } from './UpperCaseTextFormatter';

// Vitest registers no global hooks under this config, so the rendered trees are removed by hand; a
// tree left over would give the next test's screen queries a second match.
afterEach(cleanup);

describe('DescriptionFieldGenerator', () => {
  // The two lengths sit on either side of the limit: 25 is the last that stays still and 26 the
  // first that scrolls, so a shift by one fails a row.
  it.each([
    [25, 'false'],
    [26, 'true'],
  ])('a value of %i characters scrolls: %s', (length, scrolls) => {
    render(<DescriptionFieldGenerator title="نام قطعه" value={'ب'.repeat(length)} />);
    expect(screen.getByText('ب'.repeat(length)).getAttribute('data-scrolls')).toBe(scrolls);
  });
});

describe('UpperCaseTextFormatter', () => {
  // A controlled input: the handler stores the event's value as it stands, so any capitals on
  // screen come from the formatter.
  function SerialField() {
    const [serial, setSerial] = useState('');
    return <input aria-label="serial" value={serial} onChange={UpperCaseTextFormatter.onChange((e) => setSerial(e.target.value))} />;
  }

  it('turns typed letters into capitals and keeps the cursor where the user put it', () => {
    render(<SerialField />);
    const input = screen.getByLabelText('serial') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'ab12', selectionStart: 4, selectionEnd: 4 } });
    expect(input.value).toBe('AB12');
    // a letter typed in the middle, cursor after it
    fireEvent.change(input, { target: { value: 'ABx12', selectionStart: 3, selectionEnd: 3 } });
    expect(input.value).toBe('ABX12');
    // Writing a changed value into an input sends its cursor to the end, 5 here; 3 shows that the
    // formatter put it back after the X.
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });
});

describe('CustomPaginationBuilder', () => {
  it('always draws five dots, the active one in its own size', () => {
    render(<CustomPaginationBuilder activeIndex={1} color={0xff757575} activeSize={{ width: 10, height: 20 }} size={{ width: 10, height: 15 }} spacing={3} />);
    const dots = screen.getByTestId('pagination').children;
    expect([...dots].map((d) => d.getAttribute('data-key'))).toEqual(['pagination_0', 'pagination_1', 'pagination_2', 'pagination_3', 'pagination_4']);
    expect([...dots].map((d) => getComputedStyle(d).height)).toEqual(['15px', '20px', '15px', '15px', '15px']);
    // The colour is ARGB: ff is full opacity and each 75 is 117. Dot 0 is an inactive one, so the
    // colour is not kept for the active dot.
    expect(getComputedStyle(dots[0]).backgroundColor).toBe('rgb(117, 117, 117)');
  });
});

describe('StoryModeImageViewer', () => {
  it('keeps the spinner where a missing picture would be, with the captions and a working close button', async () => {
    F.appFlavor = Flavor.demo;
    const stack = new PageStack();
    void stack.push(() => <div>catalogue</div>);
    render(<PageStackView stack={stack} />);
    let closed!: Promise<unknown>;
    // The void makes the callback return nothing, so act stays synchronous; given the promise, it
    // would wait for a viewer that closes only further down.
    act(() => void (closed = openStoryModeImageViewer({ stack }, { pictureName: 'no such.jpg', partName: 'برد اصلی', isSerial: false })));
    const picture = screen.getByAltText('برد اصلی') as HTMLImageElement;
    expect(picture.src).toBe(`${F.companyInfo.portalUrl}/UploadedFiles/NetServerImages/no%20such.jpg`);
    // jsdom fetches no pictures by default, so the failed load is fired by hand.
    fireEvent.error(picture);
    expect(screen.getByTestId('spinning-dots')).toBeTruthy();
    for (const text of ['نام قطعه', 'برد اصلی', 'نوع سفارش', 'مقداری']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await expect(closed).resolves.toBeUndefined();
    // Two pages were pushed; only the catalogue is left once the viewer has closed.
    expect(stack.entries).toHaveLength(1);
  });
});

describe('RIKeys', () => {
  it('makes each key once, with its label, and gives the state of the page that holds it', () => {
    // Compares identity: a getter that built a new key at each read would fail here.
    expect(RIKeys.keyTabReception).toBe(RIKeys.keyTabReception);
    expect([RIKeys.keyTabReception.label, RIKeys.keyTabSympthom.label, RIKeys.keyCartPictureTab.label]).toEqual([
      '_keyTabReception',
      '_keyTabSympthom',
      'keyCartPictureTab',
    ]);
    const key = new GlobalKey<{ validate(): boolean }>('k');
    const first = { validate: () => true };
    const detachFirst = key.attach(first);
    const second = { validate: () => false };
    const detachSecond = key.attach(second);
    // The new holder attaches before the old one detaches, so a late detach must leave the newer
    // state in place; only the current holder's own detach empties the key.
    detachFirst();
    expect(key.currentState).toBe(second);
    detachSecond();
    expect(key.currentState).toBeUndefined();
  });
});
