// While the local database is being rebuilt, the writers that run on their
// own (the periodic task, the background send of archived jobs) skip their
// run: the file they would write is being made anew.
let running = false;

export function databaseRebuildRunning(): boolean {
  return running;
}

export function setDatabaseRebuildRunning(value: boolean): void {
  running = value;
}
