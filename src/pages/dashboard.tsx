import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useTheme, type Theme } from '@mui/material/styles';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SearchIcon from '@mui/icons-material/Search';
import { Constants } from '../config/constants';
import { AppDrawer, MenuSheet } from '../widget/drawer';
import { useNavigator, useRoute, useWillPop } from '../navigation/navigator';
import { grey } from '../config/theme';
import type { Noti } from '../model/notification';
import { intText } from '../model/json';
import { appShell } from '../platform/app_shell';
import { localNotifications, type NotificationChannel } from '../platform/local_notifications';
import {
  longestSeen,
  noteLongestSeen,
  requestUserNotifications,
} from '../widget/user_notifications';
import { usePoll } from '../widget/poll';
import { TitledAppBar } from '../widget/back_app_bar';
import { Spinner } from '../navigation/spinner';
// The tab it opens on comes in the dashboard's own chunk; the others when first shown.
import { Home } from './home';

export interface DashboardProps {
  /** The index of the tab shown, 0 to 4; anything else shows the first tab. */
  selected: number;
}

/** The Android channel that the notification alerts are shown on. */
export const notificationChannel: NotificationChannel = {
  id: 'default_notification11',
  name: 'CustomNotificationChannel',
  description: 'Grant this app the ability to show notifications',
  importance: 4,
  vibrationPattern: [0],
};

/** The id of the alert: a new one replaces the one still shown. */
export const alertId = 0;

const bookingTypes = new Set(['Event Booking Alert', 'Table Booking Alert']);

/**
 * The text of a notification's alert: a booking's own text; for an order its id and its status
 * in capitals (an order without a status gives its id alone).
 */
export function notificationText(noti: Noti): string {
  if (noti.type !== null && bookingTypes.has(noti.type)) return noti.notification ?? '';
  const order = `Order ID :${intText(noti.idorder)}`;
  return noti.status === null ? order : `${order} with ${noti.status.toUpperCase()} Status`;
}

export interface AnswerStep {
  /** The largest count seen so far, which the badge shows. */
  readonly lastCount: number;
  /** The alert to raise for the newest entry, or null. */
  readonly alert: { readonly title: string; readonly body: string } | null;
}

/**
 * One notification answer against the largest count seen: only a longer list counts, and it
 * raises an alert for its newest (first) entry unless it is the first non-empty one seen.
 */
export function countAnswer(lastCount: number, list: readonly Noti[]): AnswerStep {
  if (list.length <= lastCount) return { lastCount, alert: null };
  const newest = list[0];
  const alert =
    lastCount === 0 ? null : { title: newest.type ?? '', body: notificationText(newest) };
  return { lastCount: list.length, alert };
}

const Orders = lazy(() => import('./orders').then((m) => ({ default: m.Orders })));
const ZevOrido = lazy(() => import('./zev_orido').then((m) => ({ default: m.ZevOrido })));
const Search = lazy(() => import('./search').then((m) => ({ default: m.Search })));
const PostPage = lazy(() => import('./post_page').then((m) => ({ default: m.PostPage })));

interface Tab {
  readonly title: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly screen: () => ReactNode;
}

/** The five tabs, in their order. */
export const dashboardTabs: readonly Tab[] = [
  { title: 'Home', label: 'Home', icon: <HomeIcon />, screen: () => <Home /> },
  {
    title: 'Orders',
    label: 'Orders',
    icon: <FormatListBulletedIcon />,
    screen: () => <Orders />,
  },
  {
    title: 'Search',
    label: 'Explore',
    icon: <SearchIcon />,
    screen: () => <Search />,
  },
  {
    title: '6Zoriv',
    label: '6Zoriv',
    icon: <AcUnitIcon />,
    screen: () => <ZevOrido />,
  },
  { title: 'Post', label: 'Post', icon: <CameraAltIcon />, screen: () => <PostPage /> },
];

function tabIndex(selected: number): number {
  return Number.isInteger(selected) && selected >= 0 && selected < dashboardTabs.length
    ? selected
    : 0;
}

/** The bell's accessible name: the count on its badge is part of it. */
export function bellName(count: number): string {
  return `Notifications, ${count} new`;
}

/** The app bar's own background colour. */
export function appBarBackground(theme: Theme): string {
  return theme.palette.mode === 'dark' ? grey[850] : grey[50];
}

function ExitDialog(props: { close: (result?: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontSize: 20, fontWeight: 700 }}>Are you sure?</DialogTitle>
      <DialogContent>
        <DialogContentText>Do you want to exit form Tessaruk!</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(false)}>NO</Button>
        <Button
          onClick={() => {
            props.close();
            void appShell.sendToBackground();
          }}
        >
          YES
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The bottom bar with the search button docked in its centre. Drawn again only when the tab
 * or the theme changes, not for each notification count.
 */
const BottomBar = memo(function BottomBar(props: {
  selected: number;
  colour: string;
  onSelect: (index: number) => void;
}) {
  const { selected, colour, onSelect } = props;
  return (
    // Pinned under the tabs' content, which the docked search button stands over.
    <Box data-snackbar-clear sx={{ position: 'sticky', bottom: 0 }}>
      <Paper elevation={5} square sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation
          showLabels
          sx={{ bgcolor: colour }}
          value={selected}
          onChange={(_event, index: number) => onSelect(index)}
        >
          {dashboardTabs.map((t) => (
            <BottomNavigationAction key={t.label} label={t.label} icon={t.icon} />
          ))}
        </BottomNavigation>
      </Paper>
      <Fab
        color="secondary"
        aria-label="Search"
        onClick={() => onSelect(2)}
        sx={{ position: 'absolute', left: '50%', top: -28, transform: 'translateX(-50%)' }}
      >
        <SearchIcon />
      </Fab>
    </Box>
  );
});

/**
 * Whether the calling dashboard is the highest dashboard of the stack, followed as the stack
 * changes. Every order pushes another one, so several may stand in the stack.
 */
function useIsFrontDashboard(): boolean {
  const navigator = useNavigator();
  const { entry } = useRoute();
  const isFront = () => {
    const entries = navigator.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].screen === entry.screen) return entries[i] === entry;
    }
    return false;
  };
  return useSyncExternalStore(navigator.subscribe, isFront, isFront);
}

/**
 * The main screen of a signed-in user. While it is the highest dashboard of the navigation stack
 * (also when another screen covers it) it polls the user's notifications; a dashboard under
 * another one sends nothing. The back key offers to send the app to the background and never
 * leaves it.
 */
export function Dashboard(props: DashboardProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState(() => tabIndex(props.selected));
  // Made once with the dashboard; a tab that is left starts afresh when shown again.
  const [screens] = useState(() => dashboardTabs.map((tab) => tab.screen()));
  const [lastCount, setLastCount] = useState(0);
  const front = useIsFrontDashboard();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerShown = useRef(false);
  drawerShown.current = drawerOpen;

  useEffect(() => {
    void localNotifications.createChannel(notificationChannel);
  }, []);

  usePoll<Noti[]>(
    {
      request: requestUserNotifications,
      onAnswer: (list) => {
        // The alert is judged against every dashboard's answers of the session, the badge
        // against this dashboard's own.
        const step = countAnswer(longestSeen(), list);
        noteLongestSeen(step.lastCount);
        setLastCount((shown) => Math.max(shown, list.length));
        if (step.alert) {
          void localNotifications.show(
            {
              id: alertId,
              title: step.alert.title,
              body: step.alert.body,
              channelId: notificationChannel.id,
              imageUrl: `${Constants.siteUrl}images/notification.png`,
              actionLabel: 'some action',
              payload: '',
            },
            removeNotify,
          );
        }
      },
      shouldContinue: () => route.isActive(),
    },
    front,
  );

  useWillPop(() => {
    if (drawerShown.current) {
      setDrawerOpen(false);
    } else {
      void navigator.showDialog<boolean>((close) => <ExitDialog close={close} />);
    }
    return false;
  });

  const onItemTapped = useCallback((index: number) => setSelected(tabIndex(index)), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openNotifications = useCallback(
    () => void navigator.pushNamed('/notifications'),
    [navigator],
  );

  return (
    <DashboardLayout
      selected={selected}
      count={lastCount}
      onMenu={openDrawer}
      onBell={openNotifications}
      onSelect={onItemTapped}
      drawer={<AppDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />}
    >
      <Suspense fallback={<Spinner />}>
        <Box key={selected} sx={{ height: '100%' }}>
          {screens[selected]}
        </Box>
      </Suspense>
    </DashboardLayout>
  );
}

/** What the dashboard draws around its tab: the app bar, the menu, the tab's place, the bar. */
function DashboardLayout(props: {
  selected: number;
  count: number;
  onMenu: () => void;
  onBell: () => void;
  onSelect: (index: number) => void;
  drawer: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { selected, count } = props;
  const barColour = appBarBackground(theme);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitledAppBar
        position="static"
        title={dashboardTabs[selected].title}
        start={
          <IconButton edge="start" aria-label="Menu" onClick={props.onMenu}>
            <MenuIcon />
          </IconButton>
        }
        end={
          <Box sx={{ p: '10px', mr: -2 }}>
            <Badge
              badgeContent={String(count)}
              anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
              overlap="circular"
              slotProps={{ badge: { 'aria-hidden': true } }}
              sx={{ '& .MuiBadge-badge': { bgcolor: 'secondary.main', color: barColour } }}
            >
              <IconButton aria-label={bellName(count)} sx={{ p: '6px' }} onClick={props.onBell}>
                <NotificationsIcon />
              </IconButton>
            </Badge>
          </Box>
        }
      />
      {props.drawer}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {props.children}
      </Box>
      <BottomBar selected={selected} colour={barColour} onSelect={props.onSelect} />
    </Box>
  );
}

const ignore = () => {};

/**
 * The dashboard as its first frame shows it, the first tab still loading and the menu closed and
 * not built, with nothing running: drawn unseen ahead of time (see `useWarmUp`), so that its styles are in
 * and its code has run once before the page opens.
 */
export function DashboardLook() {
  return (
    <DashboardLayout
      selected={0}
      count={0}
      onMenu={ignore}
      onBell={ignore}
      onSelect={ignore}
      drawer={<MenuSheet open={false} onOpen={ignore} onClose={ignore} built={false} />}
    >
      <Spinner />
    </DashboardLayout>
  );
}

/** The alert's tap action: takes the alert away. */
function removeNotify(_payload: string): void {
  void localNotifications.remove(alertId);
}
