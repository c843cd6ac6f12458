import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  earlySplashLook,
  hasEarlySplash,
  removeEarlySplash,
  takeSignInCheck,
} from '../platform/first_paint';
import { useNavigator, useRoute } from '../navigation/navigator';
import { warmUpLook } from '../navigation/prefetch';
import type { UserModel } from '../model/user_model';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';

/** How long the logo stays when nobody is signed in. */
export const splashWaitMs = 3000;

/**
 * Takes over from the splash that index.html painted, once this screen draws the same thing
 * beneath it: the logo decoded, in the look the page guessed. (The root takes it away in the
 * other cases: this screen left early, or a guess that does not come true.)
 */
function useTakeOver(logo: RefObject<HTMLImageElement | null>, mode: 'light' | 'dark') {
  useEffect(() => {
    if (!hasEarlySplash() || mode !== earlySplashLook()) return;
    let live = true;
    const image = logo.current;
    // A logo that cannot be decoded is taken over all the same: the page's own failed too.
    const decoded = image && 'decode' in image ? image.decode() : Promise.resolve();
    void decoded
      .catch(() => {})
      .then(() => {
        if (live) removeEarlySplash();
      });
    return () => {
      live = false;
    };
  }, [logo, mode]);
}

/**
 * The start screen: the logo while the saved sign-in is read, then the dashboard for a signed-in
 * user (once its code is in), or, three seconds later, the walk-through in the splash's place.
 */
export function Splash() {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  // Asked once per splash, however often it is drawn again; the first splash takes the check
  // that the app started.
  const check = useRef<Promise<UserModel | null> | null>(null);
  const logo = useRef<HTMLImageElement>(null);
  useTakeOver(logo, useTheme().palette.mode);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    check.current ??= takeSignInCheck() ?? user.checkifLoggedIn();
    void check.current.then((signedIn) => {
      if (!live) return;
      if (signedIn) {
        // The dashboard comes in once its code is in, drawn at once rather than suspending.
        void warmUpLook('dashboard').then(() => {
          if (live && route.isCurrent())
            void navigator.pushReplacementNamed('/dashboard?selected=0');
        });
      } else {
        timer = setTimeout(() => changeScreen(), splashWaitMs);
      }
    });
    const changeScreen = () => {
      // Left with the back key meanwhile: nothing more happens.
      if (route.isCurrent()) void navigator.popAndPushNamed('/walkthrough');
    };
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigator, route, user]);

  return (
    <Box
      sx={{
        height: '100%',
        px: '40px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      <Box
        component="img"
        ref={logo}
        src="images/logo.png"
        alt=""
        sx={{ height: 300, maxWidth: '100%', objectFit: 'contain', borderRadius: '56px' }}
      />
      <Typography
        component="h1"
        sx={{ color: 'secondary.main', fontSize: 25, fontWeight: 700, lineHeight: 1.3 }}
      >
        Tessaruk
      </Typography>
    </Box>
  );
}
