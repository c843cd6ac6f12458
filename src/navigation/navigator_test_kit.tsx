// Shared set-up of the screens' component tests: the screen under test on a navigator of its own
// above a stand-in page. Every route opened by name is a plain page that shows its name, so tests
// can see where a screen led; the names and values routes were opened with are kept.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import {
  AppNavigator,
  NavigatorController,
  type RouteArguments,
  type RouteSettings,
} from './navigator';
import { AppTheme } from '../config/theme';

export interface Opened {
  name: string;
  args: RouteArguments | null | undefined;
}

export interface Mounted {
  navigator: NavigatorController;
  /** The routes opened by name after the start, in order. */
  opened: Opened[];
  /** The screens of the stack, bottom first. */
  stack(): string[];
}

/**
 * Shows `element` above the start page, whose screen is named `below` ("Below" unless given),
 * in the light theme unless `dark`. The holders the screen reads must be registered first.
 */
export async function showAbove(
  element: ReactElement,
  options: { dark?: boolean; below?: string } = {},
): Promise<Mounted> {
  const opened: Opened[] = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name !== '/') opened.push({ name: settings.name, args: settings.arguments });
    return {
      screen: settings.name === '/' ? (options.below ?? 'Below') : settings.name,
      builder: () => <p>route {settings.name}</p>,
    };
  };
  const navigator = new NavigatorController(generate, 0);
  navigator.start('/');
  render(
    <ThemeProvider theme={options.dark ? AppTheme.dark : AppTheme.light}>
      <AppNavigator controller={navigator} root />
    </ThemeProvider>,
  );
  act(() => void navigator.push(element));
  await act(async () => {});
  return { navigator, opened, stack: () => navigator.entries.map((e) => e.screen) };
}
