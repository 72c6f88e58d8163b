// The new-job button: the open-job holders emptied, the configuration made
// sure of, then an empty job in the editor.
import type { StateRegistry } from '../../state/registry';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage, type JobListEditorOptions } from '../../ui/navigation/appPages';

export async function startNewJob(_registry: StateRegistry, context: ScreenContext, options: JobListEditorOptions): Promise<void> {
  await appPage('openNewJob')(context, options);
}
