/*
 * Occupies the two usual ports, runs "npm start" as a child process and checks that it moves to
 * other ports and that the app talks to the backend it started. The ports are known only from the
 * child's output, so watch gathers that text and the test waits for the lines that name them. The
 * page then opens with a saved sign-in, and the backend's request log proves the connection.
 * Cleanup ends the whole process group before it gives up the held ports.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

// `npm start` on a machine where its usual ports are taken. Uses Playwright's own test (no
// routed stand-in): the app must reach the stand-in that `npm start` started.

const root = fileURLToPath(new URL('..', import.meta.url));

/** Holds a port of 127.0.0.1; one that something else already holds counts as taken too. */
function takePort(port: number): Promise<Server | null> {
  // Never rejects: an error while listening gives null, and otherwise the caller gets a server it
  // must close.
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen({ port, host: '127.0.0.1' }, () => resolve(server));
  });
}

/** Collects a child's output and waits for a line that matches. */
function watch(child: ChildProcess) {
  let output = '';
  const waiters: Array<() => void> = [];
  const add = (chunk: Buffer) => {
    output += chunk.toString();
    // splice empties the list before the calls, so each waiter is woken once and then dropped.
    for (const wake of waiters.splice(0)) wake();
  };
  child.stdout!.on('data', add);
  child.stderr!.on('data', add);
  return {
    // A getter, so callers read the text as it stands now and not as it was when watch returned.
    get output() {
      return output;
    },
    async match(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        // Searches everything printed so far, so a line that came before this call is found too.
        // It comes ahead of the exit check, so a match printed just before the child ended still
        // counts.
        const found = output.match(pattern);
        if (found) return found;
        if (child.exitCode !== null) throw new Error(`npm start exited:\n${output}`);
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no ${pattern} within ${timeoutMs} ms:\n${output}`);
        // Wakes on new output or after 500 ms at the latest, so an exit without any output is
        // noticed too. With 200 ms left it waits only those 200.
        await new Promise<void>((wake) => {
          waiters.push(wake);
          setTimeout(wake, Math.min(left, 500));
        });
      }
    },
  };
}

async function stopGroup(child: ChildProcess) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Listens before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A negative pid addresses the whole process group, so the servers npm started end with it. This
  // works because the child is spawned detached and leads its own group.
  process.kill(-child.pid!, 'SIGTERM');
  const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

test('npm start takes the next free ports and points the app at its own stand-in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const held = await Promise.all([takePort(8787), takePort(5173)]);
  const start = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, BROWSER: 'none' },
  });
  const log = watch(start);
  try {
    const [, appUrl] = await log.match(/Open (http:\/\/127\.0\.0\.1:\d+\/) in/, 60_000);
    const [, backendPort] = await log.match(
      /stand-in backend on http:\/\/127\.0\.0\.1:(\d+)/,
      5_000,
    );
    expect(new URL(appUrl).port).not.toBe('5173');
    expect(backendPort).not.toBe('8787');
    // The message is expected only for a port this test holds itself; held is null where something
    // else had it first.
    if (held[1]) expect(log.output).toContain('Port 5173 is taken: the app uses');
    if (held[0]) expect(log.output).toContain('Port 8787 is taken: the stand-in backend uses');

    // A saved sign-in opens the dashboard, which asks the backend for the notifications.
    const backend = `http://127.0.0.1:${backendPort}`;
    // Clears the log, so what is found later was sent after this point.
    await fetch(`${backend}/__test/requests`, { method: 'DELETE' });
    const users = (await (await fetch(`${backend}/__test/data/User`)).json()) as Array<
      Record<string, unknown>
    >;
    // Works on a copy and drops the password, so the saved sign-in does not contain it.
    const user = { ...users.find((u) => u.iduser === 1)! };
    delete user.password;
    await page.addInitScript(
      (saved) => {
        localStorage.setItem('CapacitorStorage.um', saved);
      },
      JSON.stringify({ msg: 'success', user }),
    );
    await page.goto(appUrl);
    await expect(page.locator('[data-route="Dashboard"] .MuiBottomNavigation-root')).toBeVisible({
      timeout: 60_000,
    });
    // The request may arrive after the navigation bar is visible, so the log is read again until
    // the path turns up.
    await expect
      .poll(async () => {
        const logged = (await (await fetch(`${backend}/__test/requests`)).json()) as Array<{
          path: string;
        }>;
        return logged.map((r) => r.path);
      })
      .toContain('/api/notification/allbyiduser');
  } finally {
    // Runs on failure as well, so no server outlives the test. An entry that is null has nothing
    // to close and resolves at once.
    await stopGroup(start);
    await Promise.all(held.map((server) => new Promise((r) => (server ? server.close(r) : r(0)))));
  }
});
