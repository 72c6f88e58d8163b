import { describe, expect, it } from 'vitest';
import { bomVerdict, outsideBomText } from './ProductBasedItem';

describe('the bill-of-materials check of a product card', () => {
  it.each([
    ['relation 2, codes loaded, the part among them', 2, ['SP1', 'SP2'], 'SP2', 'pass'],
    ['relation 2, codes loaded, the part not among them', 2, ['SP1'], 'SP2', 'refuse'],
    ['the comparison is exact: case and a trailing blank differ', 2, ['sp1', 'SP1 '], 'SP1', 'refuse'],
    ['relation 2 without codes: no check', 2, [], 'SP9', 'pass'],
    ['relation 2, codes absent: no check', 2, null, 'SP9', 'pass'],
    ['relation 1: no check even with codes', 1, ['SP1'], 'SP9', 'pass'],
    ['no relation: no check', null, ['SP1'], 'SP9', 'pass'],
  ] as const)('%s', (_name, relation, codes, spCode, verdict) => {
    expect(bomVerdict(relation, codes, spCode)).toBe(verdict);
  });

  it('names the part and the chosen product', () => {
    expect(outsideBomText('برد', { brand: 'آرتان', app: 'یخچال', model: 'RF-1' })).toBe('قطعه برد متعلق به محصول با مارک و نوع و مدل  آرتان یخچال RF-1 نیست');
  });
});
