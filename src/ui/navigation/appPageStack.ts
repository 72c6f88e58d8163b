import { PageStack } from './PageStack';

/** The app's one page stack; pages and dialogs are pushed on it from anywhere. */
export const appPageStack = new PageStack();
