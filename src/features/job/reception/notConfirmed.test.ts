/*
 * Exercises the told-fault text as chosen items come and go, and the two rules that decide how the
 * field is shown. Nodes are fed to toggleNotConfirmed against a real holder, and both the returned
 * text and the holder's list are checked, since the text is rebuilt from that list on each tap.
 * The second group runs plain inputs through the line count and the editable and picker rules.
 */
import { describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import { NotConfirmed } from '../../../models/org/NotConfirmed';
import { AppCustomerNotConfirmedUses } from '../../../state/job/openJobHolders';
import { itemOfNode, preDiagFromItems, preDiagLines, toggleNotConfirmed } from './notConfirmed';
import { preDiagEditable, preDiagPickerShown } from './receptionRules';

const now = LocalDateTime.now();
/**
 * The company id is what separates an item from a group here: passing '' as the third argument
 * gives a node that toggleNotConfirmed answers with null.
 */
const node = (nccode: string, des: string, nccompanyid = 'NCC') => NotConfirmed.create({ nccode, des, nccompanyid, level: 1 });

describe('choosing not-confirmed items', () => {
  it('a second tap on an item takes it away, whatever digits and yeh the code is written with', () => {
    const holder = new AppCustomerNotConfirmedUses();
    // The text differs from the node's description in one letter: the Persian yeh goes in and the
    // Arabic yeh comes out, just as ۲ becomes 2 in the next step.
    expect(toggleNotConfirmed(holder, node('NC01', 'شکستگی بدنه'), now)).toBe('شکستگي بدنه');
    expect(toggleNotConfirmed(holder, node('NC02', 'خط ۲'), now)).toBe('شکستگي بدنه\nخط 2');
    // ' NC۰۱ ' has to match the stored 'NC01' both in the look-up and in the removal; a mismatch
    // in the first would add a duplicate.
    expect(toggleNotConfirmed(holder, node(' NC۰۱ ', 'شکستگی بدنه'), now)).toBe('خط 2');
    expect(holder.appCustomerNotConfirmedList.map((i) => i.nccode)).toEqual(['NC02']);
    expect(toggleNotConfirmed(holder, node('NC02', 'خط ۲'), now)).toBe('');
  });

  it('a group is not chosen; an item without a description adds no line', () => {
    const holder = new AppCustomerNotConfirmedUses();
    expect(toggleNotConfirmed(holder, node('G1', 'گروه', ''), now)).toBeNull();
    expect(holder.appCustomerNotConfirmedList).toEqual([]);
    toggleNotConfirmed(holder, node('A', 'الف'), now);
    // B does join the chosen list, but its empty description is filtered out, so C later follows
    // الف with no blank line between.
    expect(toggleNotConfirmed(holder, node('B', ''), now)).toBe('الف');
    expect(toggleNotConfirmed(holder, node('C', 'ج'), now)).toBe('الف\nج');
  });

  it('makes a new, unsent item from the node', () => {
    expect(itemOfNode(node('NC9', 'ولتاژ', 'NCC-3'), now)).toMatchObject({
      sql_wncu_id: null,
      ajcode: '',
      invoicecode: '',
      indexdes: '',
      replicatetotavirelon: false,
      nccode: 'NC9',
      nccompanyid: 'NCC-3',
      des: 'ولتاژ',
    });
  });

  it('adding does not notify, removing does', () => {
    const holder = new AppCustomerNotConfirmedUses();
    let seen = 0;
    // The effect does not run at set-up and compares the returned reference, so a change inside
    // the same array leaves seen at 0.
    const stop = reaction(
      () => holder.appCustomerNotConfirmedList,
      () => seen++,
    );
    holder.addNotConfirmed(itemOfNode(node('A', 'الف'), now));
    expect(seen).toBe(0);
    holder.removeNotConfirmed('A');
    expect(seen).toBe(1);
    stop();
  });

  it('the told-fault text of the chosen items, in list order', () => {
    expect(preDiagFromItems([])).toBe('');
    expect(preDiagFromItems(['a', 'b', 'c'].map((d) => itemOfNode(node(d, d), now)))).toBe('a\nb\nc');
  });
});

describe('told-fault field', () => {
  // Three is the floor and the threshold: 3 chosen stays at 3, 4 gives 4, and without the picker
  // even 5 chosen keeps 3.
  it.each([
    [false, 5, 3],
    [true, 3, 3],
    [true, 4, 4],
    [true, 0, 3],
  ])('picker %s with %i chosen shows %i lines', (picker, chosen, lines) => {
    expect(preDiagLines(picker, chosen)).toBe(lines);
  });

  const p = { treeEdition: false, cncode: '', prediaginwrc: false, prediagnotconselect: false, prediagnotype: false };
  // Each row ends with the expected editable and picker answers. A blank CN code counts as none in
  // the ordinary edition but as a code in the tree edition.
  it.each([
    ['plain job', p, true, false],
    ['centre job, locked in the centre', { ...p, cncode: ' CN1 ', prediaginwrc: true }, false, false],
    ['blank CN code counts as none', { ...p, cncode: '  ', prediaginwrc: true }, true, false],
    ['picker only', { ...p, prediagnotconselect: true }, true, true],
    ['picker, no typing', { ...p, prediagnotconselect: true, prediagnotype: true }, false, true],
    ['tree edition, all three', { ...p, treeEdition: true, prediaginwrc: true, prediagnotconselect: true }, true, true],
    ['tree edition, blank CN code is not empty', { ...p, treeEdition: true, cncode: ' ', prediaginwrc: true, prediagnotconselect: true }, false, false],
    ['tree edition without the flag', { ...p, treeEdition: true, prediagnotconselect: true }, false, false],
  ])('%s', (_n, input, editable, picker) => {
    expect([preDiagEditable(input), preDiagPickerShown(input)]).toEqual([editable, picker]);
  });
});
