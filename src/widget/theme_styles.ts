import { css, type CSSObject as EmotionStyles, type SerializedStyles } from '@emotion/react';
import type { CSSObject, Theme } from '@mui/material/styles';

/**
 * Styles made from the theme once per theme, for a styled part that long lists mount many
 * times: a style function runs and is serialised at every mount, while these are made once
 * and reused as they are.
 */
export function themedStyles(
  make: (theme: Theme) => CSSObject,
): (props: { theme: Theme }) => SerializedStyles {
  const made = new WeakMap<Theme, SerializedStyles>();
  return ({ theme }) => {
    let styles = made.get(theme);
    // The toolkit's style objects are the style engine's; only their typings differ.
    if (!styles) made.set(theme, (styles = css(make(theme) as EmotionStyles)));
    return styles;
  };
}
