// The copy pattern: new jobs made from an existing one.
import type { StateRegistry } from '../../state/registry';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import type { JobListEditorOptions } from '../../ui/navigation/appPages';

export function openCopyPattern(_registry: StateRegistry, _context: ScreenContext, _options: JobListEditorOptions): void {}
