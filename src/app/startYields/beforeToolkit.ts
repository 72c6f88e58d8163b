// The start chunk's modules are evaluated in one go when it loads, one of the longest tasks of a
// start. This module, imported by main.tsx between the platform's part of the chunk and the
// screen toolkit's, waits for a task of its own, so the page takes input between the two.
import { nextTask } from './nextTask';

await nextTask();
