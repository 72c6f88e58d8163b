/*
 * Checks which ancestors a launched command watches, how a failed start is worded, and that a
 * process really ends with its launcher. The first two groups pass made-up process tables and
 * errors to plain functions and touch no real process. The last one starts a real shell with a
 * child, waits for the child's `ready`, finds its pid through /proc, kills the shell and polls
 * until the child is gone. It therefore needs `sh` and a Linux-style /proc.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isNpmCommand, launcherChain, startFailureText } from './processLife';

describe('the launcher chain', () => {
  // pid -> [parent, command]
  const table: Record<number, [number, string[]]> = {
    50: [40, ['/usr/bin/node', '--import', 'tsx/loader', 'scripts/start.ts']],
    40: [30, ['node', '/repo/node_modules/.bin/tsx', 'scripts/start.ts']],
    30: [20, ['sh', '-c', 'node scripts/ensure-dev-secret.mjs && tsx scripts/start.ts']],
    20: [10, ['npm', 'start']],
    10: [1, ['-bash']],
    41: [10, ['node', 'scripts/start.ts']],
  };
  const parent = (pid: number) => table[pid]?.[0] ?? null;
  const command = (pid: number) => table[pid]?.[1] ?? [];

  it('runs up to the npm that started us, and is the parent alone without one', () => {
    // From 50 the walk collects 40 (tsx), 30 (sh) and 20 (npm), and stops there; the login shell
    // 10 above npm is left out.
    expect(launcherChain(50, parent, command)).toEqual([40, 30, 20]);
    // The parent 10 is no npm and its own parent is 1, where the walk ends, so the chain is cut to
    // its first entry.
    expect(launcherChain(41, parent, command)).toEqual([10]);
    expect(launcherChain(10, parent, command)).toEqual([]);
  });

  it.each([
    [['npm', 'start'], true],
    [['/usr/local/bin/npx', 'tsx'], true],
    [['node', '/usr/lib/node_modules/npm/bin/npm-cli.js', 'start'], true],
    [['node', 'scripts/start.ts'], false],
    [['sh', '-c', 'npm start'], false],
  ])('%j is npm: %s', (argv, npm) => {
    // `sh -c 'npm start'` is false because `npm start` is a single argument of `sh`; only the
    // program name, or the script given to node, counts.
    expect(isNpmCommand(argv)).toBe(npm);
  });
});

describe('a failed start', () => {
  it('names the port options when a port is in use', () => {
    // The text is built from the `code`, `port` and `address` fields, which Node sets on a listen
    // error, not from parsing the message.
    const inUse = Object.assign(new Error('listen EADDRINUSE: address already in use 127.0.0.1:8002'), {
      code: 'EADDRINUSE',
      port: 8002,
      address: '127.0.0.1',
    });
    const text = startFailureText(inUse, '--port-base N');
    expect(text).toContain('Port 8002 on 127.0.0.1 is already in use');
    expect(text).toContain('--port-base N');
    expect(startFailureText(new Error('dist/ is missing'), '--port-base N')).toBe('dist/ is missing');
  });
});

describe('stopping with the launcher', () => {
  it('a process whose launching shell is killed stops by itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'launcher-'));
    // Zero means no child was found yet. The cleanup tests for it first, because signalling pid 0
    // would hit the test run's own process group.
    let pidOfChild = 0;
    try {
      const child = join(dir, 'child.ts');
      // The child script lies in a temporary folder, so it imports the module by absolute file
      // URL.
      const module = pathToFileURL(join(import.meta.dirname, 'processLife.ts')).href;
      // The child's own `setInterval` keeps it running, since the watch timer is unref'd and would
      // not. The 100 ms interval replaces the default second.
      writeFileSync(
        child,
        `import { stopWithLauncher } from ${JSON.stringify(module)};\n` +
          `stopWithLauncher((why) => { console.log('stopped: ' + why); process.exit(0); }, 100);\n` +
          `setInterval(() => {}, 1000);\nconsole.log('ready');\n`,
      );
      // the shell is the launcher; its child must not outlive it
      const shell = spawn('sh', ['-c', `node --import tsx ${JSON.stringify(child)}; true`], { stdio: ['ignore', 'pipe', 'inherit'] });
      let out = '';
      shell.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      // a node start with its loader: seconds on a busy machine
      await expect.poll(() => out, { timeout: 60_000 }).toContain('ready');
      // The `; true` after the node command leaves the shell work to do, so it stays as node's
      // parent instead of being replaced by it.
      pidOfChild = await findChild(shell.pid!);
      shell.kill('SIGKILL');
      // Waits for `exit`, not `close`: the child still holds the stdout pipe, which would delay
      // `close` until it ends too.
      await once(shell, 'exit');
      await expect.poll(() => isAlive(pidOfChild), { timeout: 30_000 }).toBe(false);
    } finally {
      // a child left behind by a failure must not keep the test run open
      if (pidOfChild && isAlive(pidOfChild)) process.kill(pidOfChild, 'SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

async function findChild(parent: number): Promise<number> {
  const { readdirSync, readFileSync } = await import('node:fs');
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name may contain blanks and brackets, so fields are counted after the last
      // bracket: `812 (a b) S 700 …` leaves `S 700 …`, and entry 1 is the parent, 700.
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === parent) return Number(entry);
    } catch {
      // gone meanwhile
    }
  }
  throw new Error(`no child of ${parent}`);
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
