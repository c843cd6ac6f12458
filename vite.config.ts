import type { CodeSplittingGroup } from 'rolldown';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { judgeReleaseSettings, refusal } from './scripts/release-settings.mjs';

// Runs in the page, from an inline script in its head: adds the style sheets the build gave the
// entry (added by a script, they do not hold up the paint of the splash, as a link in the head
// would) and, when a sign-in is saved, module preloads for the dashboard's code, to which the
// saved sign-in leads: it is then fetched beside the entry's instead of after it has run. The
// preferences are in localStorage on the web only; elsewhere nothing more is asked for.
function startBeside(styles: string[], signedIn: string[]): void {
  const link = (rel: string, href: string) => {
    const element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    element.crossOrigin = '';
    document.head.appendChild(element);
  };
  for (const href of styles) link('stylesheet', href);
  try {
    if (localStorage.getItem('CapacitorStorage.um') === null) return;
  } catch {
    return;
  }
  for (const href of signedIn) link('modulepreload', href);
  // Tells the app that a sign-in is saved (see `savedSignInSeen`).
  document.documentElement.dataset.signedIn = '';
}

const splashModule = '/src/pages/splash.tsx';
const loginModule = '/src/pages/login.tsx';
const dashboardModule = '/src/pages/dashboard.tsx';
const homeModule = '/src/pages/home.tsx';
const isModule = (id: string, path: string) => id.replaceAll('\\', '/').endsWith(path);

/**
 * Starts the app's code at once while the page paints its splash: the entry script and its
 * module preloads stay in the head as the build wrote them (a module script runs once the page
 * has been read and holds up no paint), joined by preloads of the splash's and the sign-in's
 * chunks, which every start draws; the style sheets are added by `startBeside`, with the
 * dashboard's preloads for a saved sign-in. The build fails when one of those chunks cannot be
 * found, so that a preload cannot go missing unseen.
 */
function startAtOnce(): Plugin {
  return {
    name: 'start-at-once',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const style = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;
        const preload = /<link rel="modulepreload" crossorigin href="([^"]+)">/g;
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;
        const found = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]);
        const entries = found(entry);
        if (entries.length !== 1) {
          throw new Error(`index.html: expected one entry script, found ${entries.length}`);
        }
        const chunks = Object.values(context.bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const chunkOf = (path: string) => {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => isModule(id, path)));
          if (!chunk) throw new Error(`index.html: the chunk of ${path} was not found`);
          return chunk;
        };
        const base = html.includes('src="./') ? './' : '/';
        const known = new Set(
          [...entries, ...found(preload)].map((href) => href.slice(base.length)),
        );
        // A chunk and every chunk it imports, but those already asked for.
        const closure = (file: string, into: string[] = []) => {
          if (known.has(file)) return into;
          known.add(file);
          into.push(base + file);
          const chunk = chunks.find((c) => c.fileName === file);
          for (const imported of chunk?.imports ?? []) closure(imported, into);
          return into;
        };
        // The splash and the sign-in beneath it, which every start draws.
        const first = closure(chunkOf(splashModule).fileName);
        const signedIn = closure(chunkOf(dashboardModule).fileName);
        const call = `(${startBeside.toString()})(${JSON.stringify(found(style))}, ${JSON.stringify(signedIn)});`;
        const links = first.map(
          (href) => `  <link rel="modulepreload" crossorigin href="${href}">\n`,
        );
        return html
          .replace(style, '')
          .replace(entry, (tag) => `<script>${call}</script>\n    ${tag}`)
          .replace('  </head>', `${links.join('')}  </head>`);
      },
    },
  };
}

/**
 * The app's code in a few chunks along the way a user takes: the modules the entry runs, those
 * the splash and the sign-in beneath it add, and those the dashboard and its home tab add
 * beyond them. A signed-in start then fetches the dashboard with its first tab in one request
 * instead of one per module shared with some later screen; those later screens import from these
 * chunks, all of which are in by then. Every other module is left to the build's own chunks.
 */
function appChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const entry = new Set<string>();
  const start = new Set<string>();
  const dashboard = new Set<string>();
  const plugin: Plugin = {
    name: 'app-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const reach = (paths: string[]) => {
        const seen = new Set<string>();
        const next = ids.filter((id) => paths.some((p) => isModule(id, p)));
        while (next.length > 0) {
          const id = next.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          next.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const initial = reach(['/src/main.tsx']);
      entry.clear();
      // The entry module itself stays the entry chunk's.
      for (const id of initial) if (!isModule(id, '/src/main.tsx')) entry.add(id);
      const first = reach([splashModule, loginModule]);
      start.clear();
      for (const id of first) if (!initial.has(id)) start.add(id);
      dashboard.clear();
      for (const id of reach([dashboardModule, homeModule])) {
        if (!initial.has(id) && !first.has(id)) dashboard.add(id);
      }
    },
  };
  const only = { includeDependenciesRecursively: false };
  return {
    plugin,
    groups: [
      { name: 'app', test: (id) => entry.has(id), ...only },
      { name: 'start', test: (id) => start.has(id), ...only },
      { name: 'dashboard', test: (id) => dashboard.has(id), ...only },
    ],
  };
}

// The toolkit's `createTheme` and `ThemeProvider` bring along, for themes made of CSS variables,
// a second theme maker and a provider that are never reached by the app's themes (made without
// `cssVariables` or `colorSchemes`, they take the plain path), yet weigh about 8 KiB gzipped on
// the first screen. The build gives those two imports a stand-in that refuses to run; the build
// fails if the toolkit no longer imports them so.
const cssVariablesModules = new Map([
  ['createTheme.mjs', './createThemeWithVars.mjs'],
  ['ThemeProvider.mjs', './ThemeProviderWithVars.mjs'],
]);
const noCssVariablesId = '\0no-css-variables-themes';

function withoutCssVariablesThemes(): Plugin {
  const replaced = new Set<string>();
  return {
    name: 'without-css-variables-themes',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced.clear();
    },
    resolveId(source, importer) {
      const match = importer && /[\\/]@mui[\\/]material[\\/]styles[\\/]([^\\/]+)$/.exec(importer);
      if (!match || cssVariablesModules.get(match[1]) !== source) return null;
      replaced.add(match[1]);
      return noCssVariablesId;
    },
    load(id) {
      if (id !== noCssVariablesId) return null;
      return [
        'function unavailable() {',
        "  throw new Error('This build has no themes made of CSS variables (see vite.config.ts)');",
        '}',
        'export default unavailable;',
        'export const CssVarsProvider = unavailable;',
      ].join('\n');
    },
    buildEnd(error) {
      const missed = [...cssVariablesModules.keys()].filter((name) => !replaced.has(name));
      if (!error && missed.length > 0) {
        throw new Error(
          `@mui/material/styles/${missed.join(', ')} no longer imports the CSS-variables ` +
            'theme code the build leaves out: update withoutCssVariablesThemes in vite.config.ts',
        );
      }
    },
  };
}

// A production build (`npm run build`, mode "production") must be given the real backend's
// addresses; the browser tests (mode "test"), the benchmark (mode "bench") and the dev server
// keep the stand-in defaults.
export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    const { problems } = judgeReleaseSettings(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problems.length > 0) {
      const error = new Error(refusal(problems));
      // The message says it all; where in the config it was raised would only bury it.
      error.stack = error.message;
      throw error;
    }
  }
  const chunks = appChunks();
  return {
    plugins: [react(), startAtOnce(), withoutCssVariablesThemes(), chunks.plugin],
    base: './',
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // Every browser and web view the app runs in knows module preloads.
    build: {
      outDir: 'dist',
      sourcemap: false,
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
    },
  };
});
