import type { ReactNode } from 'react';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Helper } from '../../lib/Helper';
import { permissions, type PermissionKind } from '../../platform/permissions';
import { stackOf, type ScreenContext } from '../dialogs/ScreenContext';
import { PermissionSheet } from './PermissionSheet';
import { batterySheetText, batterySheetTitle, locationSheetText, locationSheetTitle } from './permissionTexts';

async function isGranted(kind: PermissionKind, operation: string): Promise<boolean> {
  try {
    return (await permissions().status(kind)) === 'granted';
  } catch (e) {
    Helper.logWarning(`An error has occured  [PermissionManager][${operation}]: ${String(e)} `);
    return false;
  }
}

async function askLocationAlways(): Promise<void> {
  try {
    // the browser asks only while undecided; refused then or before, the settings page says how to allow it
    if ((await permissions().status('locationAlways')) === 'undetermined' && (await permissions().request('locationAlways')) === 'granted') return;
    await permissions().openAppSettings('location');
  } catch (e) {
    Helper.logWarning(`An error has occured [PermissionManager][askLocationAlways] : ${String(e)} `);
  }
}

function showSheet(context: ScreenContext | null | undefined, operation: string, build: () => ReactNode): void {
  try {
    void stackOf(context).showDialog(build);
  } catch (e) {
    Helper.logWarning(`An error has occured [PermissionManager][${operation}] : ${String(e)} `);
  }
}

/**
 * The two permissions live location needs, read without asking, and the two
 * sheets that send the user to the system settings to grant them. A refusal
 * in the settings is not seen here: the caller reads the status again.
 */
export class PermissionManager {
  private constructor() {}

  /** True only when location is granted all the time (not only while in use). */
  static hasGrantedLocationFullAccess(): Promise<boolean> {
    return isGranted('locationAlways', 'hasGrantedLocationFullAccess');
  }

  static hasGrantedBatteryUnrestricted(): Promise<boolean> {
    return isGranted('ignoreBatteryOptimizations', 'hasGrantedBatteryUnrestricted');
  }

  /**
   * Shows the location sheet and returns at once. Its button asks for the
   * permission while it is undecided (the only moment a browser shows its
   * own question), and when that is refused, or it was refused before, opens
   * the app's page in the system settings.
   */
  static showLocationBottomSheet(context?: ScreenContext | null): void {
    showSheet(context, 'showLocationBottomSheet', () => (
      <PermissionSheet icon={<LocationOnIcon />} title={locationSheetTitle} text={locationSheetText} onConfirm={() => void askLocationAlways()} />
    ));
  }

  /** Shows the battery sheet and returns at once; its button opens the system's battery-exemption request. */
  static showBatteryBottomSheet(context?: ScreenContext | null): void {
    showSheet(context, 'showBatteryBottomSheet', () => (
      <PermissionSheet
        icon={<BatteryFullIcon />}
        title={batterySheetTitle}
        text={batterySheetText}
        onConfirm={() => void permissions().requestIgnoreBatteryOptimizations()}
      />
    ));
  }
}
