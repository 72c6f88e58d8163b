// The service tab's kilometre rows (a vehicle service's) and the rows of the
// work: the action kind, the service kind and the service status.
import { observer } from 'mobx-react-lite';
import { MenuItem, TextField, Typography } from '@mui/material';
import { Helper } from '../../../lib/Helper';
import { withData } from '../../../ui/fields/slotProps';
import { Row } from './serviceRow';
import type { TabServiceState } from './TabServiceState';

type Props = { state: TabServiceState };

/**
 * Numbers are shown in Persian digits, kept in Latin ones and cut to 14 characters. The current
 * reading is checked on leaving the field, not while typing: on the way to 5200 with a previous
 * 5000, the partial 5, 52 and 520 would each be reported as too low. That check can also end the
 * guarantee. On a registered job the previous reading is locked once it has any text, and '0'
 * counts as text. The covered distance and the usage are for display.
 */
export const Kilometres = observer(function Kilometres({ state }: Props) {
  const f = state.f;
  return (
    <>
      <Row>
        <TextField
          label="کیلومتر قبلی"
          disabled={state.registered && f.lastKm !== ''}
          value={Helper.convertToPersian(f.lastKm)}
          onChange={(e) => state.setField('lastKm', Helper.convertFromPersian(e.target.value).slice(0, 14))}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-lastKm' } }}
        />
        <TextField
          label="کیلومتر جاری"
          value={Helper.convertToPersian(f.currentKm)}
          onBlur={() => void state.guarantee.currentKmLeft()}
          onChange={(e) => state.setField('currentKm', Helper.convertFromPersian(e.target.value).slice(0, 14))}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-currentKm' } }}
        />
      </Row>
      <Row>
        <TextField
          label="کیلومتر مشمول گارانتی"
          value={Helper.convertToPersian(f.guaranteedKm)}
          slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'field-guaranteedKm' } }}
        />
        <TextField
          label="کارکرد خودرو"
          value={Helper.convertToPersian(f.usedKm)}
          slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'field-usedKm' } }}
        />
      </Row>
    </>
  );
});

/**
 * The shared minimum width lines up the fields of the three rows below, and nowrap keeps a caption
 * on one line.
 */
const CAPTION = { minWidth: 110, whiteSpace: 'nowrap' } as const;

/**
 * The current kind is put ahead of the options so that the select has an item for its value even
 * when the options no longer offer it; the Set removes the double when they do. With options A and
 * B, a current C gives C, A, B and a current B gives B, A.
 */
const ActionKindRow = observer(function ActionKindRow({ state }: Props) {
  return (
    <Row>
      <Typography sx={CAPTION}>عملیات :</Typography>
      <TextField
        select
        fullWidth
        size="small"
        value={state.kinds.actionKind}
        disabled={state.kinds.actionKindLocked}
        onChange={(e) => void state.kinds.changedActionKind(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'field-actionKind' }, select: { SelectDisplayProps: { 'aria-label': 'عملیات' } } }}
      >
        {[...new Set([state.kinds.actionKind, ...state.kinds.actionKindOptions()])].map((k) => (
          <MenuItem key={k} value={k}>
            {k}
          </MenuItem>
        ))}
      </TextField>
    </Row>
  );
});

/**
 * Shows plain text when the service kind may not be edited. The select builds its items as the
 * action kind's does: the current kind first, then the configured names without a repeat.
 */
const ServiceKindRow = observer(function ServiceKindRow({ state }: Props) {
  return (
    <Row>
      <Typography sx={CAPTION}>سرویس : </Typography>
      {state.kinds.serviceKindEditable ? (
        <TextField
          select
          fullWidth
          size="small"
          value={state.kinds.serviceKind}
          onChange={(e) => state.kinds.changedServiceKind(e.target.value)}
          slotProps={{ select: { SelectDisplayProps: { 'aria-label': 'سرویس' } } }}
        >
          {[...new Set([state.kinds.serviceKind, ...state.inputs.serviceKindNames])].map((k) => (
            <MenuItem key={k} value={k}>
              {k}
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <Typography data-testid="service-kind-text">{state.kinds.serviceKind}</Typography>
      )}
    </Row>
  );
});

/**
 * Here the current status is not added to the items, so statusOptions has to include selectStatus,
 * or the select has no item to show for it. The options also need to be free of repeats, since
 * each one is its item's React key.
 */
const StatusRow = observer(function StatusRow({ state }: Props) {
  return (
    <Row>
      <Typography sx={CAPTION}>وضعیت سرویس : </Typography>
      <TextField
        select
        fullWidth
        size="small"
        value={state.kinds.selectStatus}
        onChange={(e) => void state.kinds.changedStatus(e.target.value)}
        slotProps={{ select: { SelectDisplayProps: withData({ 'aria-label': 'وضعیت سرویس' }, { 'data-testid': 'field-status' }) } }}
      >
        {state.kinds.statusOptions().map((k) => (
          <MenuItem key={k} value={k}>
            {k}
          </MenuItem>
        ))}
      </TextField>
    </Row>
  );
});

/**
 * This is no observer, as it just hands the state on. A state value read here directly would not
 * refresh the view when it changes; such reads belong in the rows.
 */
export function KindRows({ state }: Props) {
  return (
    <>
      <ActionKindRow state={state} />
      <ServiceKindRow state={state} />
      <StatusRow state={state} />
    </>
  );
}
