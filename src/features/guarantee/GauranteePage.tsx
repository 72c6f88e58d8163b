// The guarantee look-up: whether a product is under guarantee, by its serial
// (typed or scanned) or by its guarantee card number, in two tabs.
import { useState } from 'react';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Helper } from '../../lib/Helper';
import { GauranteeModel } from '../../state/guarantee/GauranteeModel';
import { useStore } from '../../state/RegistryContext';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { Style } from '../../ui/style/Style';
import { GauranteeByCode, GauranteeBySerial } from './guaranteeTabs';

/** Every label in full white (readable on the primary colour); the one shown is bold over the indicator. */
const TAB = { opacity: 1, color: '#fff', '&.Mui-selected': { color: '#fff', fontWeight: 700 } };

export default function GauranteePage({ title }: { title: string }) {
  const context = useScreenContext();
  const model = useStore(GauranteeModel);
  const [tab, setTab] = useState(0);
  const onTabChange = (index: number) => {
    // the serial tab starts without an answer; cleared here, before the card tab's answer is gone from the screen
    if (index === 0) model.clearModel();
    setTab(index);
  };
  return (
    <Box data-testid="guarantee-page" data-tab={tab} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="primary" elevation={2}>
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => stackOf(context).pop()}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 700), flex: 1, textAlign: 'center' }} data-testid="guarantee-title">
            {Helper.convertToPersian(title)}
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
        <Tabs value={tab} onChange={(_e, index: number) => onTabChange(index)} variant="fullWidth" textColor="inherit" indicatorColor="secondary" aria-label="روش استعلام">
          <Tab label="شماره سریال" value={0} data-testid="guarantee-tab-label-0" sx={TAB} />
          <Tab label="شماره کارت گارانتی" value={1} data-testid="guarantee-tab-label-1" sx={TAB} />
        </Tabs>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }}>
        {tab === 0 ? <GauranteeBySerial /> : <GauranteeByCode />}
      </Box>
    </Box>
  );
}
