import { memo, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BookIcon from '@mui/icons-material/Book';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import InvertColorsIcon from '@mui/icons-material/InvertColors';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import TranslateIcon from '@mui/icons-material/Translate';
import { imageSource } from './picture_crop';
import { whenIdle } from '../platform/idle';
import { log } from '../platform/log';
import { AppProvider } from '../provider/app_provider';
import { readHolder, useHolder } from '../provider/holders';
import { signOutEverywhere } from '../provider/sign_out';
import { copyUser, UserProvider } from '../provider/user_provider';
import type { User } from '../model/user_model';
import { GalleryService } from '../service/gallery_service';
import { describeError } from '../service/rest';
import { UserService } from '../service/user_service';
import { Constants } from '../config/constants';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { clampLines, grey } from '../config/theme';

export interface AppDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** The entries that open a screen above the current one. */
export const drawerEntries: ReadonlyArray<{ title: string; icon: ReactNode; route: string }> = [
  { title: 'Home', icon: <HomeIcon />, route: '/dashboard' },
  { title: 'Profile', icon: <PersonOutlinedIcon />, route: '/profile' },
  { title: 'Favourite & Wishlist', icon: <FavoriteIcon />, route: '/favourite' },
  { title: 'My Bookings', icon: <BookIcon />, route: '/mybookings' },
  { title: 'Wallet', icon: <AccountBalanceWalletIcon />, route: '/wallet' },
  { title: 'Invoice', icon: <ChecklistIcon />, route: '/invoice' },
];

/** Says that the photo upload failed. */
export const uploadFailedText = 'Photo upload failed';

/**
 * The side menu of the dashboard, sliding in from the leading edge (also by a swipe). Each
 * opening starts with a fresh state: a photo change still running when it closes is dropped.
 * Drawn again only when its own props change.
 */
export const AppDrawer = memo(function AppDrawer(props: AppDrawerProps) {
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(props.open);
  if (props.open !== wasOpen) {
    setWasOpen(props.open);
    if (props.open) setOpenings((n) => n + 1);
  }
  const built = useMenuBuilt(props.open);
  return (
    <MenuSheet open={props.open} onOpen={props.onOpen} onClose={props.onClose} built={built}>
      <DrawerContent key={openings} open={props.open} close={props.onClose} />
    </MenuSheet>
  );
});

/**
 * The menu's sheet with the edge strip that opens it by a swipe; it holds `children` (the menu)
 * once `built`. Drawn alone, closed and empty, it is the closed menu of a dashboard that is
 * drawn unseen ahead of time.
 */
export function MenuSheet(props: AppDrawerProps & { built: boolean; children?: ReactNode }) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={props.open}
      onOpen={props.onOpen}
      onClose={props.onClose}
      // Inside the dashboard's page, so that a screen pushed above it covers the menu too. Until
      // the menu is built, a closed menu is not drawn at all (only its edge strip is).
      ModalProps={{ disablePortal: true, keepMounted: props.built }}
      // Closed, its contents are not laid out, so no font is fetched for texts nobody sees.
      sx={{ '&.MuiModal-hidden .MuiDrawer-paper > *': { display: 'none' } }}
      slotProps={{
        // A move that starts on the edge strip is the menu's swipe: the browser starts neither a
        // scroll nor its own back gesture (which would close the menu as it opens) from it.
        swipeArea: { sx: { touchAction: 'none' } },
        paper: {
          sx: (theme) => ({
            width: 304,
            maxWidth: '85vw',
            // the canvas colour of the theme, as the bars have
            bgcolor: theme.palette.mode === 'dark' ? grey[850] : grey[50],
            backgroundImage: 'none',
          }),
        },
      }}
    >
      {props.children}
    </SwipeableDrawer>
  );
}

/**
 * Whether the closed menu is built. A page that slides in draws its first frames without it,
 * since nobody sees a closed menu: it is built once the page has settled, in an idle moment and
 * as a transition that gives way to input; at once when the menu is asked open. (A swipe on the
 * edge strip draws the menu as it starts, built or not.)
 */
function useMenuBuilt(open: boolean): boolean {
  const navigator = useNavigator();
  const { entry } = useRoute();
  const [built, setBuilt] = useState(() => open || !entry.entering);
  if (open && !built) setBuilt(true);
  useEffect(() => {
    if (built) return;
    let idle: (() => void) | null = null;
    const later = () => {
      if (idle || entry.entering) return;
      idle = whenIdle(() => startTransition(() => setBuilt(true)), 1000);
    };
    later();
    const unsubscribe = navigator.subscribe(later);
    return () => {
      unsubscribe();
      idle?.();
    };
  }, [navigator, entry, built]);
  return built;
}

const headline = { variant: 'h6' as const, component: 'span' as const };

function DrawerContent(props: { open: boolean; close: () => void }) {
  const { close } = props;
  const navigator = useNavigator();
  const users = useHolder(UserProvider);
  const app = useHolder(AppProvider);
  const user = users.user;
  // '' at first, 'loading' during an upload, then the path the upload answered.
  const [imageText, setImageText] = useState('');
  const [isChanging, setIsChanging] = useState(false);
  const isPicking = useRef(false);
  const shown = useRef(props.open);
  const isSigningOut = useRef(false);
  useEffect(() => {
    shown.current = props.open;
  }, [props.open]);

  /**
   * Picks a picture, crops it square, uploads it and posts the user with it. The held user
   * (and the saved sign-in) takes the photo from the update's answer only: a failed update
   * leaves the old photo, and an answer arriving after a sign-out changes nothing.
   */
  const getGallery = async () => {
    if (isPicking.current) return;
    isPicking.current = true;
    setIsChanging(true);
    const holder = readHolder(UserProvider);
    const session = holder.session;
    try {
      let picture;
      try {
        picture = await imageSource.pickAndCrop(navigator, { source: 'gallery', aspect: 1 });
      } catch (error) {
        log.debug('picture not opened', describeError(error));
        if (shown.current) showSnackBar('The picture could not be opened');
        return;
      }
      if (!picture || !shown.current) return;
      setImageText('loading');
      let path: string;
      try {
        const answer = await GalleryService.uploadImage(picture.blob, picture.name);
        path = GalleryService.uploadedImagePath(answer);
      } catch (error) {
        log.debug('photo upload failed', describeError(error));
        if (!shown.current) return;
        setImageText('');
        showSnackBar(uploadFailedText);
        return;
      }
      log.debug('photo uploaded', path);
      const current = holder.user;
      if (!shown.current || !current || !holder.isSession(session)) return;
      const changed = copyUser(current);
      changed.img = path;
      let saved: User;
      try {
        saved = await UserService.updateUser(changed);
        if (saved.iduser === null) throw new TypeError('the update answered no user');
      } catch (error) {
        log.debug('user update failed', describeError(error));
        if (!holder.isSession(session)) return;
        if (shown.current) setImageText('');
        showSnackBar(uploadFailedText);
        return;
      }
      if (!holder.isSession(session)) return;
      if (shown.current) setImageText(path);
      holder.setUser(saved);
    } finally {
      isPicking.current = false;
      setIsChanging(false);
    }
  };

  /** Ends the session: one sign-in screen, and nothing of the user left behind. */
  const signOut = () => {
    if (isSigningOut.current) return;
    isSigningOut.current = true;
    close();
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    void signOutEverywhere();
  };

  const openRoute = (route: string) => {
    close();
    void navigator.pushNamed(route);
  };

  const language = (languageCode: 'en' | 'hi') => {
    close();
    void app.changeLanguage({ languageCode });
  };

  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }} role="navigation" aria-label="Menu">
      <Box
        sx={{
          bgcolor: 'primaryColor',
          color: '#ffffff',
          px: 2,
          pb: 1.5,
          pt: 'calc(16px + env(safe-area-inset-top))',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <ButtonBase
            aria-label="Change photo"
            disabled={isChanging}
            onClick={() => void getGallery()}
            sx={{ borderRadius: '50%', position: 'relative' }}
          >
            <Avatar
              src={user?.img ? Constants.image(user.img) : undefined}
              alt={user?.name ?? ''}
              sx={{ width: 72, height: 72, bgcolor: 'primaryColorLight', color: 'action.active' }}
            >
              <PersonIcon sx={{ fontSize: 44 }} />
            </Avatar>
            {imageText === 'loading' && (
              <CircularProgress
                aria-label="Uploading the photo"
                size={72}
                sx={{ position: 'absolute', inset: 0, color: '#ffffff' }}
              />
            )}
          </ButtonBase>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <HeaderPicture label="Settings" onClick={close}>
              <SettingsIcon />
            </HeaderPicture>
            <HeaderPicture label="Sign out" onClick={signOut}>
              <ExitToAppIcon />
            </HeaderPicture>
          </Box>
        </Box>
        <Typography
          sx={{
            mt: 2,
            color: 'inherit',
            fontWeight: 600,
            fontSize: 14,
            whiteSpace: 'pre-wrap',
            ...clampLines(2),
          }}
        >
          {user?.name ?? ''}
        </Typography>
        <Typography
          sx={{ color: 'inherit', fontSize: 14, whiteSpace: 'pre-wrap', ...clampLines(2) }}
        >
          {user?.email ?? ''}
        </Typography>
      </Box>
      <List>
        {drawerEntries.map((entry) => (
          <ListItem key={entry.title} disablePadding>
            <ListItemButton onClick={() => openRoute(entry.route)}>
              <ListItemIcon>{entry.icon}</ListItemIcon>
              <ListItemText primary={entry.title} slotProps={{ primary: headline }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Divider />
      <List>
        <ListItem>
          <ListItemIcon>
            <TranslateIcon />
          </ListItemIcon>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
            <Button color="inherit" onClick={() => language('en')} sx={{ ml: -1 }}>
              <Typography {...headline}>English</Typography>
            </Button>
            <Button color="inherit" onClick={() => language('hi')} lang="hi" sx={{ mr: -1 }}>
              <Typography {...headline}>हिन्दी</Typography>
            </Button>
          </Box>
        </ListItem>
        <ListItem
          secondaryAction={
            <Switch
              edge="end"
              color="secondary"
              checked={app.isDark}
              onChange={() => app.toggleTheme()}
              slotProps={{ input: { 'aria-label': 'Dark Mode' } }}
            />
          }
        >
          <ListItemIcon>
            <InvertColorsIcon />
          </ListItemIcon>
          <ListItemText primary="Dark Mode" slotProps={{ primary: headline }} />
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={signOut}>
            <ListItemIcon>
              <ExitToAppIcon />
            </ListItemIcon>
            <ListItemText primary="Logout" slotProps={{ primary: headline }} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}

/** One of the small round pictures at the header's top end. */
function HeaderPicture(props: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        width: 40,
        height: 40,
        bgcolor: 'primaryColorLight',
        color: 'action.active',
        '&:hover': { bgcolor: 'primaryColorDark' },
      }}
    >
      {props.children}
    </IconButton>
  );
}
