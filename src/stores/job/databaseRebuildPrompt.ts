// The one message a job store shows: when a download from the home page
// cannot be stored even after its second try, the user is asked to rebuild
// the local database. The dialog (which leads to the rebuild page) is the
// app's; it installs it here, since a store cannot draw.
import { Helper } from '../../lib/Helper';

let showRebuildDialog: (() => void) | null = null;

/** Installs the rebuild dialog; null takes it away. */
export function setDatabaseRebuildDialog(show: (() => void) | null): void {
  showRebuildDialog = show;
}

/** Shows the rebuild dialog over the app's current screen; returns at once. */
export function showDatabaseRebuildDialog(): void {
  if (showRebuildDialog) showRebuildDialog();
  else Helper.logWarning('!!! CANT CREATE DB AGAIN !!!');
}
