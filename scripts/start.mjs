// Starts the stand-in backend and the app's dev server side by side; Ctrl-C stops both, and
// when either one dies the other is stopped too.
import { bin, cleanUpOnExit, isStopping, startChild, waitForUrl } from './lib.mjs';

// The app's built-in defaults point at the stand-in on this port.
const backendPort = '8787';
const appUrl = 'http://127.0.0.1:5173/';

const stop = cleanUpOnExit();

const backend = startChild('stand-in backend', bin('tsx'), ['server/main.ts'], {
  env: { PORT: backendPort },
});
const app = startChild('dev server', bin('vite'), []);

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
    waitForUrl(`http://127.0.0.1:${backendPort}/`, { child: backend }),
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
