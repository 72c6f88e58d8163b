import { describe, expect, it } from 'vitest';
import { EqualValencesViewModel } from '../../models/org/EqualValencesViewModel';
import { splitEquivalents } from './EqualValences';

describe('equivalents and similars of a part', () => {
  it('only a row whose "equ" is true is an equivalent; false, null or no "equ" at all is a similar, in answer order', () => {
    const rows = [
      { ware: { spCode: 'SP1' } },
      { equ: true, ware: { spCode: 'SP2' } },
      { equ: false, ware: { spCode: 'SP3' } },
      { equ: null, ware: { spCode: 'SP4' } },
      { equ: true, ware: { spCode: 'SP5' } },
    ].map(EqualValencesViewModel.fromMap);
    const { equals, similars } = splitEquivalents(rows);
    expect(equals.map((w) => w.spCode)).toEqual(['SP2', 'SP5']);
    expect(similars.map((w) => w.spCode)).toEqual(['SP1', 'SP3', 'SP4']);
  });
});
