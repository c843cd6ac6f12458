/*
 * Checks ensurePdfTools against a throwaway folder that is its whole PATH, so the machine's own
 * tools cannot influence a row. Each row of the table names the tools present beforehand, whether
 * the caller is root, and a function that writes the fake commands. The fakes append their calls
 * to one log in the folder, and the test compares that log and the returned message with the row.
 * Folder and log path are shared variables renewed before each test, so the script writers may run
 * only inside a test, which is why a row holds its set-up as a function.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensurePdfTools } from '../scripts/lib.mjs';

// The PDF tools' check and install on a PATH of a folder of its own: fake tools, a fake apt-get
// that "installs" them (or fails), and a fake sudo that runs its command or refuses.

let bin: string;
let calls: string;

beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'tessaruk-tools-'));
  calls = path.join(bin, 'calls.log');
  // The log exists from the start, because a row whose fakes are never called, or that has none,
  // still reads it.
  writeFileSync(calls, '');
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

function script(name: string, body: string) {
  const file = path.join(bin, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
}

const tool = (name: string) => script(name, 'exit 0');

/** apt-get that logs each call; its install writes `brings` into the folder unless it fails. */
function aptGet(brings: string[], fails = false) {
  // chmod is called by its full path since PATH holds only the test folder, where there is none.
  // An empty `brings` falls back to `:` below, as an empty `then` branch is a shell syntax error.
  const writes = brings
    .map((name) => `printf '#!/bin/sh\\n' > "${bin}/${name}"; /bin/chmod 755 "${bin}/${name}"`)
    .join('\n    ');
  script(
    'apt-get',
    `echo "apt-get $* DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> "${calls}"
[ "$1" = --version ] && exit 0
if [ "$1" = install ]; then
    ${fails ? 'exit 100' : writes || ':'}
fi
exit 0`,
  );
}

/** sudo -n that runs its command (through /usr/bin/env, like the real one), or refuses. */
function sudo(allowed: boolean) {
  // A command such as `env X=1 apt-get update` becomes `/usr/bin/env X=1 apt-get update`, and env
  // then finds the fake apt-get through PATH.
  script(
    'sudo',
    `echo "sudo $*" >> "${calls}"
[ "$1" = -n ] || exit 1
${allowed ? '' : 'exit 1'}
shift
[ "$1" = true ] && exit 0
exec /usr/bin/"$@"`,
  );
}

const allTools = ['pdfinfo', 'pdffonts', 'pdftotext', 'pdftoppm'];
const installCalls = [
  'apt-get update -qq DEBIAN_FRONTEND=noninteractive',
  'apt-get install -y -qq poppler-utils DEBIAN_FRONTEND=noninteractive',
];
const manual =
  "Install Debian's poppler-utils (sudo apt-get install poppler-utils), then run again.";

describe('the PDF tools for the browser tests', () => {
  it.each<{
    name: string;
    present: string[];
    root: boolean;
    setUp: () => void;
    outcome: string | null;
    /** What apt-get was asked, less the look for its version. */
    asked: string[];
  }>([
    {
      name: 'all there: nothing is installed',
      present: allTools,
      root: false,
      setUp: () => aptGet(allTools),
      outcome: null,
      asked: [],
    },
    {
      name: 'one missing, as root: apt-get brings poppler-utils',
      present: ['pdffonts', 'pdftotext', 'pdftoppm'],
      root: true,
      setUp: () => aptGet(['pdfinfo']),
      outcome: null,
      asked: installCalls,
    },
    {
      name: 'all missing, through sudo without a password',
      present: [],
      root: false,
      setUp: () => {
        aptGet(allTools);
        sudo(true);
      },
      outcome: null,
      asked: installCalls,
    },
    {
      name: 'sudo asks for a password',
      present: ['pdftotext'],
      root: false,
      setUp: () => {
        aptGet(allTools);
        sudo(false);
      },
      outcome: `The PDF tools pdfinfo, pdffonts, pdftoppm are missing, and installing it needs root (sudo asks for a password). ${manual}`,
      asked: [],
    },
    {
      name: 'no apt-get',
      present: ['pdfinfo', 'pdffonts', 'pdftotext'],
      root: true,
      setUp: () => {},
      outcome: `The PDF tools pdftoppm are missing, and apt-get is not available to install it. ${manual}`,
      asked: [],
    },
    {
      name: 'apt-get fails',
      present: [],
      root: true,
      setUp: () => aptGet(allTools, true),
      outcome: `The PDF tools pdfinfo, pdffonts, pdftotext, pdftoppm are missing, and installing it failed (see apt-get's messages above). ${manual}`,
      asked: installCalls.slice(0, 2),
    },
    {
      name: 'the package installed lacks a tool',
      present: [],
      root: true,
      // Here apt-get exits with 0 but leaves pdftoppm out, so the expected message depends on the
      // tools being looked for again after the install.
      setUp: () => aptGet(['pdfinfo', 'pdffonts', 'pdftotext']),
      outcome: `The PDF tools pdftoppm are missing, and installing poppler-utils did not bring them. ${manual}`,
      asked: installCalls,
    },
  ])('$name', async ({ present, root, setUp, outcome, asked }) => {
    present.forEach(tool);
    setUp();
    const said: string[] = [];
    const result = await ensurePdfTools({
      env: { PATH: bin },
      isRoot: root,
      log: (line) => said.push(line),
    });
    expect(result).toBe(outcome);
    const log = readFileSync(calls, 'utf8').split('\n').filter(Boolean);
    // Lines of the fake sudo start with "sudo" and drop out here too, so root and sudo rows can
    // share one expected list.
    expect(log.filter((line) => line.startsWith('apt-get') && !line.includes('--version'))).toEqual(
      asked,
    );
    if (asked.length > 0)
      expect(said).toContain("Installing Debian's poppler-utils (apt-get install) ...");
  });
});
