// The editor's tab bar: one tab per page, white on the theme colour. A tap
// runs the editor's tap handler, on the tab already shown too (the job is
// re-priced again and its sales-domain status asked again); the bar itself
// reports only a change of selection, so the shown tab's own tap is passed on.
import { memo, useCallback, type MouseEvent, type ReactElement } from 'react';
import { Tab, Tabs } from '@mui/material';
import AccountBoxIcon from '@mui/icons-material/AccountBox';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import BookIcon from '@mui/icons-material/Book';
import BuildIcon from '@mui/icons-material/Build';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChatIcon from '@mui/icons-material/Chat';
import ErrorIcon from '@mui/icons-material/Error';
import LocalPharmacyIcon from '@mui/icons-material/LocalPharmacy';
import ReceiptIcon from '@mui/icons-material/Receipt';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import type { TabId } from './editorRules';

const TAB_ICONS: Record<TabId, ReactElement> = {
  reception: <AccountBoxIcon />,
  service: <LocalPharmacyIcon />,
  packageInfo: <BookIcon />,
  sympthom: <ErrorIcon />,
  diag: <BuildIcon />,
  ware: <AddShoppingCartIcon />,
  actions: <ChatIcon />,
  factor: <ReceiptIcon />,
  pictures: <CameraAltIcon />,
  signature: <VerifiedUserIcon />,
};

const TAB_SX = { minHeight: 50, py: 0.5, fontSize: 14, color: '#fff', opacity: 1, '&.Mui-selected': { fontWeight: 700 } } as const;

/**
 * A tab of the bar. The bar hands every tab its props again whenever it
 * draws itself (its indicator is placed after each switch), so each tab is
 * memoised: a switch redraws the two tabs whose selection changes.
 */
const EditorTab = memo(Tab);

/**
 * The tabs of the bar, drawn only when its selection changes (the bar places
 * its indicator by measuring itself after each drawing).
 */
export const EditorTabs = memo(function EditorTabs({
  tabs,
  value,
  onChange,
}: {
  tabs: readonly { id: TabId; caption: string }[];
  value: number;
  onChange: (event: unknown, index: number) => void;
}) {
  // only the shown tab carries it, so a switch still redraws just the two tabs whose selection changes
  const tapShown = useCallback((event: MouseEvent) => onChange(event, value), [onChange, value]);
  return (
    <Tabs
      value={value}
      onChange={onChange}
      variant="scrollable"
      scrollButtons={false}
      textColor="inherit"
      slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }}
      aria-label="لبه های پذیرش"
      sx={{ minHeight: 50 }}
    >
      {tabs.map((t, i) => (
        <EditorTab key={t.id} data-testid={`tab-${t.id}`} icon={TAB_ICONS[t.id]} label={t.caption} sx={TAB_SX} onClick={i === value ? tapShown : undefined} />
      ))}
    </Tabs>
  );
});
