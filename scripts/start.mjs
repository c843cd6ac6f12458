// Starts the stand-in backend and the app's dev server side by side; Ctrl-C stops both, and
// when either one dies the other is stopped too. Each takes its usual port (8787, 5173) or,
// when that is taken, the next free one; the app is pointed at the stand-in started here.
import {
  backendSettings,
  bin,
  cleanUpOnExit,
  firstFreePort,
  isStopping,
  startChild,
  waitForUrl,
} from './lib.mjs';

const stop = cleanUpOnExit();

const backendPort = await firstFreePort(8787);
const appPort = await firstFreePort(5173, [backendPort]);
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
for (const [what, usual, port] of [
  ['stand-in backend', 8787, backendPort],
  ['app', 5173, appPort],
]) {
  if (port !== usual) console.log(`Port ${usual} is taken: the ${what} uses ${port}.`);
}

const backend = startChild('stand-in backend', bin('tsx'), ['server/main.ts'], {
  env: { PORT: String(backendPort) },
});
const app = startChild(
  'dev server',
  bin('vite'),
  ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
  { env: backendSettings(backendOrigin) },
);

for (const child of [backend, app]) {
  void child.exited.then(({ code, signal }) => {
    if (isStopping()) return;
    console.error(
      `\n${child.label} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`,
    );
    void stop(code ?? 1);
  });
}

try {
  await Promise.all([
    waitForUrl(`${backendOrigin}/`, { child: backend }),
    waitForUrl(appUrl, { child: app }),
  ]);
} catch (error) {
  // A child that died has already started the stop.
  if (!isStopping()) {
    console.error(error.message);
    await stop(1);
  }
  await new Promise(() => {});
}
console.log(`\nOpen ${appUrl} in a phone-sized browser window (Ctrl-C stops both)\n`);
