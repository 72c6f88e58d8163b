// The edit-order wizard's order tab: the request kind, the count, the prices
// and, for a representative under the credit limit, the credit panel.
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, TextField } from '@mui/material';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { RequestKindModel } from '../../models/ware/RequestKindModel';
import { TypeAheadField } from '../../ui/widgets/TypeAheadField';
import { creditTexts, type OrderInfoTabState } from './editOrderState';
import { T } from './orderRules';
import { attention, ReadOnly } from './wizardParts';

export const OrderInfoTab = observer(function OrderInfoTab({
  state,
  appUser,
  hidePrices,
  creditEnabled,
  goTo,
}: {
  state: OrderInfoTabState;
  appUser: AppUser | null;
  hidePrices: boolean;
  creditEnabled: boolean;
  goTo(tab: number): void;
}) {
  const move = async (tab: number) => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!state.validate()) return;
    if (await state.checkFinalinalCredit()) goTo(tab);
    else attention(T.overCredit);
  };
  const showPanel = (appUser?.identityCode ?? '').startsWith('PR') && creditEnabled;
  const credit = creditTexts(state.credit);
  const panel = ['اعتبار استفاده شده تا امروز', 'سقف اعتبار', 'مانده اعتبار حساب تا سقف', 'اعتبار رزرو مصرف شده', 'مانده اعتبار قطعی تا امروز'];
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="order-tab">
      <TypeAheadField<RequestKindModel>
        label="نوع سفارش"
        name="request-kind"
        value={state.kindText}
        onType={(t) => state.typeKind(t)}
        suggest={async () => state.suggestions}
        onChoose={(k) => state.choose(k)}
        renderItem={(k) => <Box dir="rtl">{k.requestKind}</Box>}
        itemKey={(k) => k.rkCode ?? ''}
        noneText={T.none}
        error={state.kindError || undefined}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ReadOnly label="نام قطعه" value={state.item.wareModel?.spName ?? ''} testId="order-part" flex={7} />
        <TextField
          label="تعداد"
          placeholder="تعداد"
          size="small"
          value={state.count}
          disabled={state.item.orderBySerial === 1}
          sx={{ flex: 2, minWidth: 0 }}
          onChange={(e) => state.setCount(Helper.convertToPersian(e.target.value))}
          error={state.countError !== ''}
          helperText={state.countError || undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal', style: { textAlign: 'right' }, 'data-testid': 'order-count' } }}
        />
      </Box>
      {!hidePrices && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ReadOnly label="قیمت واحد (ریال)" hint="قیمت" value={state.unitText} testId="order-unit" />
          <ReadOnly label="جمع (ریال)" hint="جمع" value={state.sumText} testId="order-sum" />
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button variant="contained" onClick={() => void move(1)} data-testid="order-next">
          مرحله بعد
        </Button>
        <Button variant="contained" onClick={() => void move(4)} data-testid="order-last">
          رفتن به مرحله آخر
        </Button>
      </Box>
      {showPanel && (
        <Card variant="outlined" sx={{ borderColor: 'secondary.main', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="credit-panel">
          {panel.map((label, i) => (
            <ReadOnly key={label} label={label} hint={i === 4 ? `${label} ` : label} value={credit[i]} testId={`credit-${i}`} />
          ))}
        </Card>
      )}
    </Box>
  );
});
