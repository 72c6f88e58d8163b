/*
 * Shows a job's actions as editable rows and keeps one TabActionsState for as long as the tab is
 * mounted. Mounting starts the load of the user, staff and action names, and unmounting empties
 * the names and staff again. The rows come from the registry's AppCustomerAction, so the list
 * itself outlives the tab.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import type { AppCustomerActions } from '../../../models/job/AppCustomerActions';
import { useRegistry } from '../../../state/RegistryContext';
import { AppCustomerAction } from '../../../state/job/AppCustomerAction';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { useGlobalKey } from '../../../ui/widgets/GlobalKey';
import type { TabPageProps } from '../tabContract';
import { ActionsItem } from './ActionsItem';
import { TabActionsState } from './TabActionsState';
import { actionsTabDeps } from './actionsTabDeps';
import { containedOn } from '../../../ui/theme/containedOn';

// A row keeps its key (and what was typed in it) while rows around it come and go.
const rowKeys = new WeakMap<AppCustomerActions, string>();
let nextKey = 0;
/**
 * Two actions with the same date D get `D#0` and `D#1`: the counter keeps them apart, and a
 * missing date gives just `#2`.
 */
const keyOf = (a: AppCustomerActions) => {
  let key = rowKeys.get(a);
  if (!key) {
    key = `${a.m_actiondate?.toString() ?? ''}#${nextKey++}`;
    rowKeys.set(a, key);
  }
  return key;
};

/** The tab "لیست اقدام": the job's actions, the newest on top, and the button that adds one. */
const TabActions = observer(function TabActions({ inputs }: TabPageProps) {
  const registry = useRegistry();
  const [state] = useState(() => new TabActionsState(registry, actionsTabDeps, inputs.user));
  useGlobalKey(RIKeys.keyTabActions, state);
  useEffect(() => {
    void state.loadData();
    return () => state.dispose();
  }, [state]);
  // Rows take their index before the reversal: of three actions the top one gets 2, its place in
  // the stored list, which chooseKind and deleteRow expect.
  const actions = registry.get(AppCustomerAction).customerActions;
  // This only drives aria-disabled, which doesn't stop a click; newAppActions makes the same test
  // itself.
  const inert = state.archived || !state.userRead;
  return (
    <Box dir="rtl" sx={{ p: 1 }} data-testid="tab-actions">
      <Button
        variant="contained"
        startIcon={<AddCircleIcon />}
        aria-disabled={inert}
        onClick={() => state.newAppActions()}
        sx={[{ borderRadius: '30px' }, containedOn(state.archived ? 'grey.700' : 'primary.dark')]}
        data-testid="actions-new"
      >
        جدید
      </Button>
      <Box sx={{ mt: 1 }}>
        {actions
          .map((a, index) => ({ a, index }))
          .reverse()
          .map(({ a, index }) => (
            <ActionsItem key={keyOf(a)} state={state} action={a} index={index} />
          ))}
      </Box>
    </Box>
  );
});

export default TabActions;
