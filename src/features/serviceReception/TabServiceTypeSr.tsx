/*
 * Renders the service type chips, the description with its speech input, and the finishing button.
 * Loading state, offered types and description live in a `TabServiceTypeSrState` created once per
 * mount, while the chosen type lives in a store holder, so reloading the list does not clear the
 * choice. Each time the tab becomes active it loads the types, and the result decides whether a
 * spinner, an error text or the chips appear. Saving is left to the page through `saveSr`.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Chip, CircularProgress, TextField } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { useStore } from '../../state/RegistryContext';
import { ServiceTypeProviderSr } from '../../state/serviceReception/serviceRequestHolders';
import { SpeechToTextWidget } from '../../ui/speech/SpeechToTextWidget';
import { Style } from '../../ui/style/Style';
import { ContentWidget } from '../../ui/widgets/ContentWidget';
import { useGlobalKey } from '../../ui/widgets/GlobalKey';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { serviceTypeTabDeps } from './serviceReceptionDeps';
import { T } from './serviceRequestTexts';
import { TabServiceTypeSrState } from './TabServiceTypeSrState';

export interface TabServiceTypeSrProps {
  /** The page's save, run by "اتمام". */
  saveSr(): void;
  /** While a filing runs "اتمام" is inactive. */
  filing: boolean;
  /** The tab is the one on screen: each showing asks the server for the types again. */
  active: boolean;
}

/** The third tab: the service type, the request's description and "اتمام". */
export const TabServiceTypeSr = observer(function TabServiceTypeSr({ saveSr, filing, active }: TabServiceTypeSrProps) {
  const holder = useStore(ServiceTypeProviderSr);
  // The initializer runs only for the first render; building the state in the body would lose the
  // typed description at each render.
  const [tab] = useState(() => new TabServiceTypeSrState(serviceTypeTabDeps()));
  useGlobalKey(RIKeys.keyServiceTypeSr, tab);
  // Closing on unmount makes `finish` drop a list that arrives afterwards.
  useEffect(() => () => tab.close(), [tab]);
  useEffect(() => {
    // The promise can be ignored because `loadServiceTypes` catches its failures and turns them
    // into the error state.
    if (active) void tab.loadServiceTypes();
  }, [tab, active]);

  const held = holder.currentServiceType;
  // An error replaces the chips although the earlier list is still held; an offline load ends as
  // done and shows that list again.
  const chooser =
    tab.load.kind === 'loading' ? (
      <CircularProgress size={20} thickness={4} aria-label="loading" />
    ) : tab.load.kind === 'error' ? (
      <Box role="alert" sx={Style.styleTextBlack(24, 500)}>
        {tab.load.text}
      </Box>
    ) : (
      <Box role="radiogroup" aria-label={T.operationKind} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-start' }}>
        {tab.list.map((type) => {
          // The first test keeps blanks from matching: with nothing chosen, a held '' would
          // otherwise mark a type whose code is also ''.
          const on = (held.svCode ?? '') !== '' && held.svCode === type.svCode;
          return (
            <Chip
              key={type.svCode ?? type.serviceType}
              role="radio"
              aria-checked={on}
              label={type.serviceType}
              color={on ? 'primary' : 'secondary'}
              onClick={() => holder.changeServiceType(type)}
              data-testid={`service-type-${type.svCode}`}
              sx={{ color: on ? '#fff' : undefined, ...Style.styleTextWithoutColor(24, 500) }}
            />
          );
        })}
      </Box>
    );
  // Typing and speech both write through `setVrDes`, so they edit one text.
  return (
    <Box data-testid="tab-service" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <ContentWidget title={T.operationKind} child={chooser} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 8 }}>
          <TextField
            label={T.descriptionLabel}
            placeholder={T.descriptionHint}
            name="vrDes"
            value={tab.vrDes}
            onChange={(e) => tab.setVrDes(e.target.value)}
            fullWidth
            multiline
            maxRows={3}
            slotProps={{ htmlInput: { 'data-testid': 'field-vrDes' } }}
          />
        </Box>
        <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <SpeechToTextWidget value={tab.vrDes} onChange={(t) => tab.setVrDes(t)} padding={20} />
        </Box>
      </Box>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<CheckIcon />}
        onClick={saveSr}
        disabled={filing}
        data-testid="finish"
        sx={{ mt: '50px', borderRadius: '20px', ...Style.styleTextWithoutColor(28, 500) }}
      >
        {T.finish}
      </Button>
    </Box>
  );
});
