// The edit-order wizard's customer tab: the customer's name, national code,
// telephone and address, locked while the line is tied to a job.
import { observer } from 'mobx-react-lite';
import { Box, TextField } from '@mui/material';
import { Helper } from '../../lib/Helper';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import type { UserField, UserInfoTabState } from './editOrderState';
import { customerRequired, T, type KindFlags } from './orderRules';
import { attention, StepButtons } from './wizardParts';

/**
 * Renders the customer fields from the state passed in and keeps no copy of its own, so whatever
 * is typed goes straight to that state and an error shows as soon as validate stores one.
 */
export const UserInfoTab = observer(function UserInfoTab({
  state,
  orderTab,
  config,
  goTo,
}: {
  state: UserInfoTabState;
  /** The order tab's kind: whether it demands the customer's data. */
  orderTab: KindFlags;
  config: TblSystemConfig;
  goTo(tab: number): void;
}) {
  // A function rather than a value, so the rule is worked out at each press of next with the kind
  // flags as they stand then.
  const required = () => customerRequired(config, orderTab);
  // With max set, longer input is cut before it is stored: 12 pasted characters keep the first 10.
  // The helper line shows the error if there is one, otherwise the counter, which is left out
  // while the tab is locked.
  const field = (name: UserField, label: string, extra: { lines?: number; numeric?: boolean; max?: number } = {}) => (
    <TextField
      label={label}
      placeholder={label}
      size="small"
      value={state.texts[name]}
      disabled={state.locked}
      multiline={!!extra.lines}
      maxRows={extra.lines}
      onChange={(e) => state.set(name, extra.max ? e.target.value.slice(0, extra.max) : e.target.value)}
      error={!!state.errors[name]}
      helperText={
        state.errors[name] ||
        (extra.max && !state.locked ? `${Helper.convertToPersian(String(state.texts[name].length))}/${Helper.convertToPersian(String(extra.max))}` : undefined)
      }
      slotProps={{ htmlInput: { inputMode: extra.numeric ? 'numeric' : undefined, 'data-testid': `user-${name}` } }}
    />
  );
  const next = () => {
    // Takes the focus off the field being edited before the checks run; activeElement can be null,
    // hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    if (state.validate(required())) goTo(4);
    else attention(T.userTab);
  };
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="user-tab">
      {field('customerName', 'نام مشتری')}
      {field('nationalCode', 'کد ملی', { numeric: true, max: 10 })}
      {field('telNoCustomer', 'شماره تماس مشتری', { numeric: true })}
      {field('address', 'نشانی مشتری', { lines: 4 })}
      <StepButtons back={() => goTo(2)} next={next} nextTestId="user-next" />
    </Box>
  );
});
