// The spare-part catalogue: the tabs its configuration allows, a filter
// button folding the search drawer over the tab bodies, and the cart button
// with the number of lines in the open cart. The page as a whole is left to
// right; each tab body and the drawer are right to left.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Badge, Box, IconButton, Tab, Tabs, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FilterListIcon from '@mui/icons-material/FilterList';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Helper } from '../../lib/Helper';
import { ListWareCategoryProvider } from '../../state/catalogue/ListWareProvider';
import { WareFilterProvider } from '../../state/catalogue/WareFilterProvider';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { CartProvider } from '../../state/order/CartProvider';
import { useStore } from '../../state/RegistryContext';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { initSpeech } from '../../ui/speech/dictation';
import { Style } from '../../ui/style/Style';
import type { TabInputs, WarePageInputs } from './catalogueInputs';
import { catalogueTabs, tabTitle, type CatalogueTab } from './catalogueRules';
import { CustomDrawerWareFilter } from './CustomDrawerWareFilter';
import { GroupBased, ProductBased } from './WareLists';
import { WareTreeGroup, WareTreeProductBased } from './WareTrees';
import { T } from './texts';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * Material UI dims an unselected tab that inherits its colour; full opacity undoes that, so the
 * weight of the text and the indicator mark the chosen tab.
 */
const TAB = { opacity: 1, color: '#fff', '&.Mui-selected': { color: '#fff', fontWeight: 700 } };

/**
 * There is no default branch: the four codes are the whole of CatalogueTab as handled here, and a
 * code added to that type needs its case too.
 */
function TabBody({ tab, inputs }: { tab: CatalogueTab; inputs: TabInputs }) {
  switch (tab) {
    case 'PL':
      return <ProductBased inputs={inputs} />;
    case 'GL':
      return <GroupBased inputs={inputs} />;
    case 'GT':
      return <WareTreeGroup inputs={inputs} />;
    case 'PT':
      return <WareTreeProductBased inputs={inputs} />;
  }
}

/**
 * Holds what outlives a change of tab: the chosen index, whether dictation is available, and the
 * drawer. The filter itself lives in a shared store, which is how the drawer, the lists and the
 * trees come to work on the same texts.
 */
const WarePage = observer(function WarePage({ inputs }: { inputs: WarePageInputs }) {
  const context = useScreenContext();
  const config = useStore(TblSystemConfig);
  const extended = useStore(TblSystemExtendedConfig);
  const filter = useStore(WareFilterProvider);
  const cart = useStore(CartProvider);
  const categories = useStore(ListWareCategoryProvider);
  // Tests for the empty string, the inputs' way of saying that no title was given.
  const title = inputs.title !== '' ? inputs.title : T.defaultTitle;
  // Stays false until speech has started, and the drawer is told so meanwhile.
  const [voice, setVoice] = useState(false);
  // the tabs are chosen once, with the configuration as it is now
  const [tabs] = useState(() => catalogueTabs(config, extended.restrictorderonproduct));
  // A position in tabs, not a tab code; it relies on tabs keeping its order while the page lives.
  const [tab, setTab] = useState(0);

  // Three independent starts, none awaited, so the page is drawn at once with what the stores
  // already hold.
  useEffect(() => {
    void config.fetchTblSystemConfig();
    // Index 0 asks for the groups from the beginning; the chip strip later continues from the last
    // index it holds.
    void categories.fetchList({ wtIndex: 0 });
    // A failed start is swallowed on purpose: the page works without dictation and voice simply
    // remains false.
    initSpeech().then(
      () => setVoice(true),
      () => undefined,
    );
    // leaving the page empties the filter and closes the drawer for the next visit
    return () => filter.setWareFilter({ drawerStatus: 'open' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out at each render, so unlike the tabs these two switches follow a configuration that
  // arrives later. They come after the spread to win over a field of the same name, and the
  // comparison turns an unset value into false.
  const tabInputs: TabInputs = { ...inputs, v2odedwlnopriceshow: config.v2odedwlnopriceshow === true, notShowIntCode: config.notshowintcode === true };

  // Called from each tab's click, not from a change handler of the strip, so a click on the tab
  // already chosen empties the filter too.
  const onTab = (i: number) => {
    // The filter is shared by the tab bodies, so a text typed for one tab would narrow the next
    // one's queries if it were kept. The product fields used in bill-of-materials mode are not
    // named in this call.
    filter.setWareFilter({
      spName: '',
      partNo: '',
      intCode: '',
      strModelUse: '',
      categoryName: '',
      wtCode: '',
      extendedInfo: '',
      isAvailable: false,
      drawerStatus: 'open',
    });
    // Comes after the filter is emptied, so the new body starts with the cleared texts. The body
    // is keyed by its tab code, so it mounts anew and its load flags and marks start afresh.
    setTab(i);
  };

  // The column has the height of the screen and the part under the bar has a minimum height of 0,
  // so a long list scrolls inside the tab body and the bar stays put. With no tabs allowed the
  // strip gets false, Material UI's value for "none selected", and no body is drawn. The filter
  // button hands the store the drawer's present status, while the tab change and the cleanup name
  // 'open' themselves.
  return (
    <Box data-testid="ware-page" sx={{ height: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="primary">
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => stackOf(context).pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" dir="rtl" sx={{ ...Style.styleTextWhite(30, 700), flex: 1, textAlign: 'center' }} noWrap data-testid="ware-title">
            {Helper.convertToPersian(title)}
          </Typography>
          <Tooltip title="فیلتر">
            <IconButton
              color="inherit"
              aria-label="فیلتر"
              data-testid="ware-filter"
              onClick={() => filter.setWareFilter({ drawerStatus: filter.drawerStatus })}
            >
              <FilterListIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="سبد خرید">
            <IconButton
              color="inherit"
              aria-label="سبد خرید"
              data-testid="ware-cart"
              onClick={() => Helper.navigation(context, appPage('shoppingCart')(inputs.appUser, config.v2odedwlnopriceshow === true))}
            >
              <Badge badgeContent={String(cart.listCart.length)} color="secondary" showZero data-testid="ware-cart-badge">
                <ShoppingCartIcon />
              </Badge>
            </IconButton>
          </Tooltip>
        </Toolbar>
        <Tabs
          value={tabs.length > 0 ? tab : false}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          indicatorColor="secondary"
          aria-label="نوع سفارش"
        >
          {tabs.map((t, i) => (
            <Tab key={t} value={i} label={tabTitle(t, config)} onClick={() => onTab(i)} sx={TAB} data-testid={`ware-tab-${t}`} />
          ))}
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Box dir="rtl" sx={{ height: '100%', overflow: 'auto' }} data-testid="ware-tab-body">
          {tabs.length > 0 && <TabBody key={`${tabs[tab]}`} tab={tabs[tab]} inputs={tabInputs} />}
        </Box>
        {/* folded, not removed: the typed texts and the switch stay for the next opening while the page lives */}
        <Box
          dir="rtl"
          hidden={!filter.drawerOpen}
          sx={{
            position: 'absolute',
            insetBlock: 0,
            right: 0,
            width: '60%',
            bgcolor: 'background.paper',
            boxShadow: 8,
            overflowY: 'auto',
            zIndex: 2,
            display: filter.drawerOpen ? 'block' : 'none',
          }}
          data-testid="ware-drawer"
        >
          <CustomDrawerWareFilter
            appUser={inputs.appUser}
            voiceRecognition={voice}
            sparebamcontrol={inputs.sparebamcontrol}
            sbcSalesWl={inputs.sbcSalesWl}
            restrictspareseltoprobom={inputs.restrictspareseltoprobom}
          />
        </Box>
      </Box>
    </Box>
  );
});

export default WarePage;
