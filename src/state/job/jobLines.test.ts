/*
 * Drives the symptom and labour line holders purely in memory: no fetch method is called, so no
 * job table is read. Each test builds a fresh holder, fills it through the awaited add methods and
 * reads it back through getters that return array copies holding the same line objects. The
 * expectations pin down which code each look-up or removal compares, when blank lines give way,
 * and how the guarantee flag splits the totals.
 */
import { describe, expect, it } from 'vitest';
import { AppCustomerParaDiag, AppSympthoms } from './jobLines';

/**
 * The tree code gets a "t" prefix, so company code 7 goes with tree code t7 and a look-up on the
 * wrong key cannot pass by chance.
 */
const sym = (sycompanyid: string, sycode = `t${sycompanyid}`) => ({ sycompanyid, sycode, des: `d${sycompanyid}`, indexdes: '' });
/**
 * The labour code likewise differs from the pdCode unless a test passes one to make two items
 * share it.
 */
const item = (pdCode: string, paraDiagCode = `c${pdCode}`) => ({
  paraDiag: { pdCode, paraDiagCode, paraDiagDes: `d${pdCode}`, publicP: 0 },
  wcCode: 'W',
  cnCode: 'C',
});

describe('AppSympthoms', () => {
  it('keeps one blank line; a saved symptom replaces the blanks, once per company code', async () => {
    const s = new AppSympthoms();
    await s.newAppSympthom('A1');
    await s.newAppSympthom('A1');
    expect(s.sympthoms).toHaveLength(1);
    await s.addAppSympthom(sym('101'), 'A1');
    // The code is already on a line, so this call returns before it touches the list.
    await s.addAppSympthom(sym('101'), 'A1');
    expect(s.sympthoms.map((l) => l.sycompanyid)).toEqual(['101']);
    expect(s.sympthoms[0]!.isFromSuggestion).toBe(false);
    expect(s.sympthoms[0]!.invoicecode).toBe('A1');
  });

  it('tree lines keep the blank line and their mark; duplicates by company code are refused', async () => {
    const s = new AppSympthoms();
    await s.newAppSympthom('');
    await s.newAppSympthomForTree('', { ...sym('7'), isFromSuggestion: true });
    await s.newAppSympthomForTree('', { ...sym('7'), isFromSuggestion: true });
    expect(s.sympthoms.map((l) => [l.sycompanyid, l.isFromSuggestion])).toEqual([
      ['', false],
      ['7', true],
    ]);
  });

  it('searches by tree code, removes by company code', async () => {
    const s = new AppSympthoms();
    expect(s.checkNotRepeatedSympthom('t7')).toBe(-1);
    await s.newAppSympthomForTree('', { ...sym('7'), isFromSuggestion: true });
    await s.newAppSympthomForTree('', { ...sym('8'), isFromSuggestion: true });
    expect(s.checkNotRepeatedSympthom('t8')).toBe(1);
    // 8 is a company code here, and the look-up compares tree codes only.
    expect(s.checkNotRepeatedSympthom('8')).toBe(-1);
    await s.newAppSympthom('');
    // A blank line has an empty company code, so the empty string removes it and leaves the picked
    // lines.
    s.removeAppSympthom('');
    s.removeAppSympthom('7');
    expect(s.sympthoms.map((l) => l.sycompanyid)).toEqual(['8']);
    s.clearAppSympthom();
    expect(s.sympthoms).toEqual([]);
  });

  it('hands out copies of the list', async () => {
    const s = new AppSympthoms();
    await s.newAppSympthom('');
    // The pop shortens only the copy made by the getter.
    s.sympthoms.pop();
    expect(s.sympthoms).toHaveLength(1);
  });
});

describe('AppCustomerParaDiag', () => {
  it('finds duplicates by pdcode, not by labour code', async () => {
    const d = new AppCustomerParaDiag();
    await d.newAppCustomerDiagForTree({ ...item('P1', 'same'), ajcode: 'A', pcode: 'PC1', gaurantee: true, currentPrice: 10 });
    expect(d.checkNotRepeatedDiag('P1')).toBe(0);
    expect(d.checkNotRepeatedDiag('same')).toBe(-1);
    expect(d.checkNotRepeatedDiag('P2')).toBe(-1);
  });

  it('removes one line from its editor, every line of a code from the chooser', async () => {
    const d = new AppCustomerParaDiag();
    // P3 is given the labour code of P1, so the two kinds of removal have different results on the
    // same list.
    for (const pd of ['P1', 'P2', 'P3'])
      await d.newAppCustomerDiagForTree({ ...item(pd, pd === 'P3' ? 'cP1' : `c${pd}`), ajcode: 'A', pcode: '', gaurantee: false, currentPrice: 1 });
    const [first] = d.customerDiags;
    // The line is matched by object identity, which is why P3 survives although it shares the
    // labour code.
    d.removeAppCustomerDiag(true, first!, null);
    expect(d.customerDiags.map((l) => l.pdcode)).toEqual(['P2', 'P3']);
    // Without the by-line flag the position 0 is ignored; if it counted, P2 would go instead of
    // P3.
    d.removeAppCustomerDiag(false, 0, 'cP1');
    expect(d.customerDiags.map((l) => l.pdcode)).toEqual(['P2']);
  });

  it('totals by the guarantee flag, an unset flag counting as paid; re-price keeps the count', async () => {
    const d = new AppCustomerParaDiag();
    expect([d.getDiagTotalPriceG(), d.getDiagTotalPriceNG()]).toEqual([0, 0]);
    await d.newAppCustomerDiag(item(''), 'A', 'PC1', false);
    await d.newAppCustomerDiagForTree({ ...item('P1'), ajcode: 'A', pcode: '', gaurantee: true, currentPrice: 100 });
    await d.newAppCustomerDiagForTree({ ...item('P2'), ajcode: 'A', pcode: '', gaurantee: false, currentPrice: 30 });
    // The price of 30 must still land in the paid total, since only a flag of exactly true counts
    // as guarantee.
    d.customerDiags[2]!.diagg = null;
    const line = d.customerDiags[1]!;
    line.changeTotalPrice(3, 100);
    expect([d.getDiagTotalPriceG(), d.getDiagTotalPriceNG()]).toEqual([300, 30]);
    // The count of 3 stays, so the line becomes 3 × 40 = 120; with the flag now false it joins the
    // 30 of P2, giving 150 paid and 0 under guarantee.
    d.changeUnitPriceForTree(1, 40, false);
    expect(line.diagtotalprice).toBe(120);
    expect([d.getDiagTotalPriceG(), d.getDiagTotalPriceNG()]).toEqual([0, 150]);
    expect(d.customerDiags[0]!.indexFromList).toBe(0);
    d.clearDiags();
    expect(d.customerDiags).toEqual([]);
  });
});
