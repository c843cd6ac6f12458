import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { judgeReleaseSettings, refusal } from './scripts/release-settings.mjs';

// A production build (`npm run build`, mode "production") must be given the real backend's
// addresses; the browser tests (mode "test"), the benchmark (mode "bench") and the dev server
// keep the stand-in defaults.
export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    const { problems, warnings } = judgeReleaseSettings(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problems.length > 0) {
      const error = new Error(refusal(problems));
      // The message says it all; where in the config it was raised would only bury it.
      error.stack = error.message;
      throw error;
    }
    for (const warning of warnings) console.warn(`warning: ${warning}`);
  }
  return {
    plugins: [react()],
    base: './',
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { outDir: 'dist', sourcemap: false },
  };
});
