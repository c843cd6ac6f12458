import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Node tests (codec, services, contract tests against the stand-in, the phone build) run in
// India's zone; the date-sensitive ones (records and date helpers) run once more in New York's.
// Component tests (*.test.tsx) run in jsdom.
const nodeTests = ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'];
const dateTests = ['src/model/**/*.test.ts', 'src/**/*date*.test.ts'];

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Component tests fetch and render much of the toolkit at their first case; on a busy
    // machine that alone can take longer than the default 5 s.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: { name: 'node', include: nodeTests, environment: 'node', env: { TZ: 'Asia/Kolkata' } },
      },
      {
        extends: true,
        test: {
          name: 'node-new-york',
          include: dateTests,
          environment: 'node',
          env: { TZ: 'America/New_York' },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          env: { TZ: 'Asia/Kolkata' },
          setupFiles: ['./test/setup-dom.ts'],
        },
      },
    ],
  },
});
