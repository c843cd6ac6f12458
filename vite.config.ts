import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { judgeReleaseSettings, refusal } from './scripts/release-settings.mjs';

// Runs in the page, from an inline script at the end of its body: starts the app's code
// (`entry`, with the style sheets and module preloads the build gave it) once the splash's logo
// is on screen, so that neither the logo's bytes nor its paint wait for the code. On screen is
// when the browser reports the logo as the largest paint; a browser without that report
// starts after the frame that follows the logo's decoding. A page opened in the background
// draws no frame: there the code starts a little after the logo has been decoded. However the
// logo fares, the code is asked for within 1.5 s.
function startAfterSplash(entry: string, styles: string[], preloads: string[]): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const link = (rel: string, href: string) => {
      const element = document.createElement('link');
      element.rel = rel;
      element.href = href;
      element.crossOrigin = '';
      document.head.appendChild(element);
    };
    for (const href of styles) link('stylesheet', href);
    for (const href of preloads) link('modulepreload', href);
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.appendChild(script);
  };
  const logo = document.querySelector<HTMLImageElement>('#splash img');
  if (!logo || typeof logo.decode !== 'function') {
    start();
    return;
  }
  const reported =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');
  if (reported) {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as LargestContentfulPaint[];
      if (entries.some((entry) => entry.element === logo)) {
        observer.disconnect();
        setTimeout(start);
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  // A logo that cannot be fetched or decoded holds nothing back, nor one still on its way.
  setTimeout(start, 1500);
  void logo
    .decode()
    .catch(() => {})
    .then(() => {
      if (!reported) requestAnimationFrame(() => setTimeout(start));
      setTimeout(start, 250);
    });
}

/**
 * Lets the page paint its splash before any of the app's code is fetched: the entry script,
 * its module preloads and its style sheets, which the build puts in the head, are taken out
 * and added by `startAfterSplash` instead. The string table and the title's font keep their
 * preloads in the head, so they still come beside the code.
 */
function paintBeforeScripts(): Plugin {
  return {
    name: 'paint-before-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
        const preload = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
        const style = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;
        const found = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]);
        const entries = found(entry);
        if (entries.length !== 1) {
          throw new Error(`index.html: expected one entry script, found ${entries.length}`);
        }
        const args = [entries[0], found(style), found(preload)];
        const call = `(${startAfterSplash.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')});`;
        return html
          .replace(entry, '')
          .replace(preload, '')
          .replace(style, '')
          .replace('</body>', `  <script>${call}</script>\n  </body>`);
      },
    },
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
  return {
    plugins: [react(), paintBeforeScripts(), withoutCssVariablesThemes()],
    base: './',
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // Every browser and web view the app runs in knows module preloads.
    build: { outDir: 'dist', sourcemap: false, modulePreload: { polyfill: false } },
  };
});
