// Process and network helpers shared by the start, browser-test and bench scripts.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Path of a binary installed in node_modules/.bin. */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** The first executable `name` in the directories of `searchPath` (PATH by default), or null. */
export function findOnPath(name, searchPath = process.env.PATH ?? '') {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return null;
}

/** Debian's chromium: CHROMIUM_PATH when set, else the first `chromium` on PATH, else null. */
export function findChromium() {
  return process.env.CHROMIUM_PATH || findOnPath('chromium');
}

/** Chromium flags that keep a browser quiet on a closed network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Whether nothing listens on `port` of 127.0.0.1 right now. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      server.close(() => resolve(true));
    });
  });
}

/** The first port from `port` on that is free on 127.0.0.1, skipping those in `avoid`. */
export async function firstFreePort(port, avoid = []) {
  for (let candidate = port; candidate < port + 100 && candidate <= 65535; candidate++) {
    if (!avoid.includes(candidate) && (await isPortFree(candidate))) return candidate;
  }
  throw new Error(`no free port among ${port} to ${port + 99} on 127.0.0.1`);
}

/** A TCP port on 127.0.0.1 that is free right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once `url` answers any HTTP status; rejects after `timeoutMs` or when `child` exits. */
export async function waitForUrl(url, { timeoutMs = 30_000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) {
      throw new Error(
        `${child.label ?? 'process'} exited (code ${child.exitCode}) before ${url} answered`,
      );
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await response.arrayBuffer();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

const children = new Set();

/**
 * Starts a long-running child in its own process group so that it and everything it spawns
 * can be stopped together. `label` names it in messages.
 */
export function startChild(label, command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: root,
    // No terminal input: a child in a background process group that reads the terminal stops.
    stdio: options.stdio ?? ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...options.env },
    detached: true,
  });
  child.label = label;
  child.exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve({ code, signal });
    });
    child.on('error', (error) => {
      children.delete(child);
      console.error(`${label}: ${error.message}`);
      resolve({ code: 1, signal: null });
    });
  });
  children.add(child);
  return child;
}

/** Stops a child's process group: SIGTERM, then SIGKILL after `graceMs`. */
export async function stopChild(child, graceMs = 5_000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), graceMs);
  await child.exited;
  clearTimeout(timer);
  // Anything the child left behind in its group goes too.
  signalGroup('SIGKILL');
}

/** Stops every child still running. */
export async function stopAll() {
  await Promise.all([...children].map((child) => stopChild(child)));
}

/** Runs a command to completion; resolves with its exit code. */
export function run(command, args, options = {}) {
  const child = startChild(path.basename(command), command, args, options);
  return child.exited.then(({ code, signal }) => (signal ? 1 : (code ?? 1)));
}

/**
 * Makes Ctrl-C and SIGTERM stop every child before the script exits, and turns an uncaught
 * failure into a message and exit code 1 after the same clean-up.
 */
let stopping = false;
const cleanups = [];

/** Registers work to do after the children have stopped, before the script exits. */
export function atExit(cleanup) {
  cleanups.push(cleanup);
}

/** True once the script has begun stopping its children. */
export function isStopping() {
  return stopping;
}

export function cleanUpOnExit() {
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await stopAll();
    for (const cleanup of cleanups) {
      try {
        await cleanup();
      } catch (error) {
        console.error(error);
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));
  process.on('SIGHUP', () => stop(129));
  process.on('uncaughtException', (error) => {
    console.error(error);
    void stop(1);
  });
  process.on('unhandledRejection', (error) => {
    console.error(error);
    void stop(1);
  });
  return stop;
}

/** The app's build settings with every backend address under one origin. */
export function backendSettings(origin) {
  return {
    VITE_API_URL: `${origin}/api/`,
    VITE_IMG_URL: `${origin}/img/`,
    VITE_GEOCODE_URL: `${origin}/geo/`,
    VITE_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    VITE_SITE_URL: `${origin}/site/`,
  };
}

/** Exits with a message when no chromium can be found; else its path. */
export function requireChromium() {
  const found = findChromium();
  if (!found) {
    console.error(
      "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  return found;
}

function succeeds(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'ignore', env });
  return !result.error && result.status === 0;
}

/**
 * Installs Debian packages with apt-get (update, then install), as root or else through sudo
 * without a password prompt. `env` is the environment to find and run apt-get and sudo with;
 * `isRoot` whether this process runs as root. Yields null once apt-get has succeeded, else why
 * it could not install them, as the end of a sentence.
 */
export async function installDebianPackages(
  packages,
  { env = process.env, isRoot = process.getuid?.() === 0, log = console.log } = {},
) {
  if (!succeeds('apt-get', ['--version'], env)) return 'apt-get is not available to install it';
  if (!isRoot && !succeeds('sudo', ['-n', 'true'], env)) {
    return 'installing it needs root (sudo asks for a password)';
  }
  const stdio = ['ignore', 'inherit', 'inherit'];
  log(`Installing Debian's ${packages.join(' ')} (apt-get install) ...`);
  // Root runs apt-get itself; sudo is handed the setting through env, as it drops the caller's.
  const apt = (...args) =>
    isRoot
      ? run('apt-get', args, { env: { ...env, DEBIAN_FRONTEND: 'noninteractive' }, stdio })
      : run('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args], {
          env,
          stdio,
        });
  const installed =
    (await apt('update', '-qq')) === 0 && (await apt('install', '-y', '-qq', ...packages)) === 0;
  return installed ? null : "installing it failed (see apt-get's messages above)";
}

/**
 * The chromium to test with. When none is found, installs Debian's `chromium`; exits with a
 * message saying what to do when it cannot.
 */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const manual =
    "Install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH, then run again.";
  console.log('No chromium found.');
  const failed = await installDebianPackages(['chromium']);
  const after = failed === null ? findChromium() : null;
  if (!after) {
    console.error(
      `No chromium found, and ${failed ?? 'the one installed is not on PATH'}. ${manual}`,
    );
    process.exit(1);
  }
  console.log(`Installed chromium: ${after}`);
  return after;
}

/** The commands of Debian's poppler-utils that the invoice tests read PDF files with. */
export const pdfTools = ['pdfinfo', 'pdffonts', 'pdftotext', 'pdftoppm'];

/**
 * Makes sure the PDF tools are on PATH, installing Debian's `poppler-utils` when one is missing.
 * Yields null when they are all there, else the message to stop with, naming those missing.
 */
export async function ensurePdfTools(options = {}) {
  const env = options.env ?? process.env;
  const missing = () => pdfTools.filter((name) => findOnPath(name, env.PATH ?? '') === null);
  const before = missing();
  if (before.length === 0) return null;
  (options.log ?? console.log)(`Not found: ${before.join(', ')}.`);
  const failed = await installDebianPackages(['poppler-utils'], options);
  const after = missing();
  if (after.length === 0) return null;
  return (
    `The PDF tools ${after.join(', ')} are missing, and ${failed ?? 'installing poppler-utils did not bring them'}. ` +
    "Install Debian's poppler-utils (sudo apt-get install poppler-utils), then run again."
  );
}

/**
 * Builds the app into `outDir` with the given settings and serves it with `vite preview` on a
 * free port. Vite's lock against a second build or preview of the project is bypassed: callers
 * use folders and ports of their own. Yields the preview's address and process, or the build's
 * failing exit code.
 */
export async function buildAndPreview(outDir, { env, mode } = {}) {
  const args = [
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ];
  if (mode) args.push('--mode', mode);
  const built = await run(bin('vite'), args, { env });
  if (built !== 0) return { failed: built };
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const preview = startChild(
    'vite preview',
    bin('vite'),
    [
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return { url, preview };
}
