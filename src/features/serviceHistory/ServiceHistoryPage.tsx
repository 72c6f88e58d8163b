// "سوابق خدمات": service jobs looked up on the organisation server in five
// tabs: one job by registration code or by reception number (each with its
// check code), a product's jobs by serial, and the person's jobs under way
// and done. Tabs change only by a tap; every tap starts from an empty list.
import { useMemo, useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { useStore } from '../../state/RegistryContext';
import { ListServiceHistoryProvider, type ServiceHistoryQuery } from '../../state/serviceHistory/ListServiceHistoryProvider';
import type { ServiceHistoryConfig } from '../../ui/navigation/appPages';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { ServiceHistoryArchived, ServiceHistoryCnCode, ServiceHistoryCno, ServiceHistoryNotArchived, ServiceHistorySerial } from './historyTabs';
import { historyFlags } from './serviceHistoryRules';
import { screenHeight } from '../../ui/layout/screenHeight';

export interface ServiceHistoryPageProps {
  title: string;
  /** The signed-in person's code, sent with every look-up. */
  prCode: string;
  /** The portal's main configuration (absent: both flags false). */
  config: ServiceHistoryConfig | null;
}

/** Every label in full white (readable on the primary colour); the one shown is bold over the indicator. */
const TAB = { opacity: 1, color: '#fff', '&.Mui-selected': { color: '#fff', fontWeight: 700 } };

const TABS = ['کد ثبت', 'کد پذیرش', 'شماره سریال', 'تحت اقدام', 'اقدام شده'];

export default function ServiceHistoryPage({ title, prCode, config }: ServiceHistoryPageProps) {
  const list = useStore(ListServiceHistoryProvider);
  // the registration-code tab opens on an empty list
  useState(() => list.clearList());
  const [tab, setTab] = useState(0);
  const [taps, setTaps] = useState(0);
  const base: ServiceHistoryQuery = useMemo(() => ({ prCode, ...historyFlags(config) }), [prCode, config]);

  const onTabChange = (index: number) => {
    list.clearList();
    setTab(index);
    setTaps((n) => n + 1);
  };

  const body = () => {
    switch (tab) {
      case 0:
        return <ServiceHistoryCnCode key="0" base={base} view={taps} />;
      case 1:
        return <ServiceHistoryCno key="1" base={base} view={taps} />;
      case 2:
        return <ServiceHistorySerial key="2" base={base} view={taps} />;
      case 3:
        // made afresh at every tap, with its first page
        return <ServiceHistoryNotArchived key={`3-${taps}`} base={base} view={taps} />;
      default:
        return <ServiceHistoryArchived key={`4-${taps}`} base={base} view={taps} />;
    }
  };

  return (
    <Box data-testid="service-history-page" data-tab={tab} sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title={title} titleTestId="service-history-title">
        <Tabs value={tab} variant="scrollable" scrollButtons={false} textColor="inherit" indicatorColor="secondary" aria-label="روش جستجو">
          {TABS.map((label, i) => (
            <Tab key={label} label={label} value={i} onClick={() => onTabChange(i)} data-testid={`history-tab-label-${i}`} sx={TAB} />
          ))}
        </Tabs>
      </BackTitleBar>
      <Box component="main" sx={{ flex: 1 }}>
        {body()}
      </Box>
    </Box>
  );
}
