/*
 * Gives browser tests handles that open the date picker, the map pages and the location permission
 * sheet on `appScreenContext`. The map picker answers through a promise, which the handle doesn't
 * return: `settle` stores its outcome under a name, and the test polls `result` until that name no
 * longer reads 'open'. The stored outcomes belong to one call of `sharedPartsTestHooks`, so
 * another call starts with none.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { ShamsiDatePicker, shamsiText } from '../../ui/datepicker/ShamsiDatePicker';
import { appScreenContext } from '../../ui/dialogs/ScreenContext';
import { MapWidget2 } from '../../ui/map/MapWidget2';
import { getLocationBeforeOpenMap } from '../../ui/map/mapNavigation';
import { PermissionManager } from '../../ui/permissions/PermissionManager';

function DatePage({ initial }: { initial: LocalDateTime | null }) {
  const [value, setValue] = useState<LocalDateTime | null>(initial);
  return (
    <Box data-testid="date-page" sx={{ p: 2 }}>
      <ShamsiDatePicker label="تاریخ" name="test" value={value} onChange={setValue} />
      <Typography data-testid="picked">{value ? `${value.format('yyyy-MM-dd')} ${shamsiText(value)}` : 'none'}</Typography>
    </Box>
  );
}

/** Handles on the date picker, the map pages and the permission sheets for the browser tests. */
export function sharedPartsTestHooks(): Record<string, unknown> {
  const results: Record<string, unknown> = {};
  // Marks the name 'open' at once, replacing any outcome of an earlier run. An undefined answer is
  // stored as 'none', because `result` already gives undefined for a name never started; a
  // rejection is stored as text beginning with 'error'.
  const settle = (name: string, promise: Promise<unknown>) => {
    results[name] = 'open';
    void promise.then(
      (value) => (results[name] = value === undefined ? 'none' : value),
      (e: unknown) => (results[name] = `error ${String(e)}`),
    );
  };
  return {
    parts: {
      // A missing or empty `initial` opens the picker without a date.
      datePage: (initial?: string) => void Helper.navigation(appScreenContext, <DatePage initial={initial ? LocalDateTime.parse(initial) : null} />),
      mapPicker: (latitude: number, longitude: number) => settle('map', getLocationBeforeOpenMap(appScreenContext, latitude, longitude)),
      customerMap: (latitude: number, longitude: number) => void Helper.navigation(appScreenContext, <MapWidget2 latitude={latitude} longitude={longitude} />),
      locationSheet: () => PermissionManager.showLocationBottomSheet(appScreenContext),
      result: (name: string) => results[name],
    },
  };
}
