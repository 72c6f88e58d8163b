// The guarantee look-up: whether a product is under guarantee, by its serial
// (typed or scanned) or by its guarantee card number, in two tabs.
import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { GauranteeModel } from '../../state/guarantee/GauranteeModel';
import { useStore } from '../../state/RegistryContext';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { GauranteeByCode, GauranteeBySerial } from './guaranteeTabs';
import { screenHeight } from '../../ui/layout/screenHeight';

/** Every label in full white (readable on the primary colour); the one shown is bold over the indicator. */
const TAB = { opacity: 1, color: '#fff', '&.Mui-selected': { color: '#fff', fontWeight: 700 } };

export default function GauranteePage({ title }: { title: string }) {
  const model = useStore(GauranteeModel);
  const [tab, setTab] = useState(0);
  const onTabChange = (index: number) => {
    // the serial tab starts without an answer; cleared here, before the card tab's answer is gone from the screen
    if (index === 0) model.clearModel();
    setTab(index);
  };
  return (
    <Box data-testid="guarantee-page" data-tab={tab} sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title={title} titleTestId="guarantee-title">
        <Tabs
          value={tab}
          onChange={(_e, index: number) => onTabChange(index)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
          aria-label="روش استعلام"
        >
          <Tab label="شماره سریال" value={0} data-testid="guarantee-tab-label-0" sx={TAB} />
          <Tab label="شماره کارت گارانتی" value={1} data-testid="guarantee-tab-label-1" sx={TAB} />
        </Tabs>
      </BackTitleBar>
      <Box component="main" sx={{ flex: 1 }}>
        {tab === 0 ? <GauranteeBySerial /> : <GauranteeByCode />}
      </Box>
    </Box>
  );
}
