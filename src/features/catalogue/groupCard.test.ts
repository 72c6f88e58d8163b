import { describe, expect, it, vi } from 'vitest';
import { WareModel } from '../../models/ware/WareModel';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { addGroupItem } from './GroupBasedItem';

describe("the group card's add", () => {
  it('refreshes the item from itself, so the stored line carries a warning text, then adds it with the typed count', async () => {
    const ware = WareModel.fromJson({ spCode: 'SP1', spName: 'برد', saleP: 1000 });
    expect(ware.warningMessage).toBeNull();
    const addItemGroupBased = vi.fn(async () => true);
    const config = new TblSystemConfig();
    expect(await addGroupItem({ addItemGroupBased }, ware, 2, null, config)).toBe(true);
    expect(addItemGroupBased).toHaveBeenCalledWith({ itemWare: ware, count: 2, cartReception: null, config });
    expect(ware).toMatchObject({ spCode: 'SP1', spName: 'برد', saleP: 1000, warningMessage: '' });
  });
});
