// Lets a long-running command (`npm start`, `npm run server`) end with the
// process that started it. `npm` runs a script through `sh -c`, and `tsx`
// runs the script in a child of its own, so a signal sent to the npm
// process alone reaches neither the shell's child nor ours: without a watch
// the servers would keep holding their ports after npm is gone.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The parent of a process, or null when it cannot be read. */
export function parentOf(pid: number): number | null {
  try {
    // /proc/<pid>/stat: "pid (comm) state ppid …"; comm may hold blanks and brackets
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(ppid) ? ppid : null;
  } catch {
    try {
      const ppid = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
      return Number.isInteger(ppid) && ppid > 0 ? ppid : null;
    } catch {
      return null;
    }
  }
}

function commandOf(pid: number): string[] {
  try {
    // npm sets its process title, which turns the whole command line into one blank-separated text
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8')
      .split('\0')
      .flatMap((arg) => arg.split(' '))
      .filter(Boolean);
  } catch {
    try {
      return execFileSync('ps', ['-o', 'command=', '-p', String(pid)], { encoding: 'utf8' })
        .trim()
        .split(/\s+/);
    } catch {
      return [];
    }
  }
}

/** True for the npm or npx process itself (started as `npm …` or as `node …/npm-cli.js …`). */
export function isNpmCommand(argv: readonly string[]): boolean {
  const base = (arg: string | undefined) => (arg ?? '').split(/[\\/]/).pop() ?? '';
  const names = new Set(['npm', 'npx', 'npm-cli.js', 'npx-cli.js']);
  return names.has(base(argv[0])) || (/^node(\.exe)?$/.test(base(argv[0])) && names.has(base(argv[1])));
}

/**
 * The processes whose end should end this one: the ancestors up to and
 * including the nearest npm or npx, or the parent alone when no npm started
 * us (so `nohup`, a terminal multiplexer and the like keep their meaning).
 */
export function launcherChain(
  self: number = process.pid,
  readParent: (pid: number) => number | null = parentOf,
  readCommand: (pid: number) => string[] = commandOf,
): number[] {
  const chain: number[] = [];
  let pid = readParent(self);
  while (pid !== null && pid > 1 && chain.length < 16) {
    chain.push(pid);
    if (isNpmCommand(readCommand(pid))) return chain;
    pid = readParent(pid);
  }
  return chain.slice(0, 1);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, it is just not ours
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Runs `stop` once on SIGINT, SIGTERM or SIGHUP, or when a process of the
 * launcher chain has ended (checked every `intervalMs`; our own parent is
 * also watched by its id, which changes when we are handed to init).
 */
export function stopWithLauncher(stop: (why: string) => void, intervalMs = 1000): void {
  let stopped = false;
  const once = (why: string) => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    stop(why);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => once(signal));
  const parent = process.ppid;
  const chain = launcherChain();
  const timer = setInterval(() => {
    if (process.ppid !== parent) once('its parent process ended');
    else {
      const gone = chain.find((pid) => !alive(pid));
      if (gone !== undefined) once(`process ${gone} that started it ended`);
    }
  }, intervalMs);
  timer.unref();
}

/** The message for a start that failed: a port in use names the options that move the ports. */
export function startFailureText(error: unknown, options: string): string {
  const e = error as NodeJS.ErrnoException & { port?: number; address?: string };
  if (e?.code === 'EADDRINUSE') {
    const where = e.port !== undefined ? `Port ${e.port}${e.address ? ` on ${e.address}` : ''}` : 'A port';
    return `${where} is already in use (is another \`npm start\` or \`npm run server\` still running?). Stop it, or choose other ports with ${options}.`;
  }
  return error instanceof Error ? error.message : String(error);
}
