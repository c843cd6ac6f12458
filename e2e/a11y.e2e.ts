/*
 * Walks the app's screens once per theme, runs axe-core on each one, and fails at the end with the
 * problems listed by screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures.ts';
import { walkScreens, type Theme } from './screens.ts';

// WCAG 2 A and AA over every screen in both themes, as axe-core judges them.
test.describe('accessibility', () => {
  test.use({
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ['geolocation'],
  });

  for (const theme of ['light', 'dark'] as Theme[]) {
    test(`every screen passes axe-core, ${theme}`, async ({ page, standin }) => {
      test.setTimeout(150_000);
      // Problems gather here rather than failing at the first screen, so one run reports them all;
      // screens without any get no entry, which lets the final check compare with an empty object.
      const found: Record<string, string[]> = {};
      await walkScreens(page, standin, theme, async (screen) => {
        const { violations } = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa'])
          .analyze();
        const lines = violations.flatMap((v) =>
          v.nodes.map((n) =>
            `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim(),
          ),
        );
        if (lines.length > 0) found[screen] = lines;
      });
      expect(found).toEqual({});
    });
  }
});
