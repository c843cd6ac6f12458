/*
 * Draws a user's notifications as cards under sticky group headings and keeps them fresh by
 * polling. An answer replaces the whole list held in state, and the list is sorted and grouped
 * anew at each render; a failure only sets a flag, which matters while no list has arrived. A tap
 * hands a copy of the record, already marked opened, to a dialog that sends it to the service on
 * "Yes". The page does not edit its own list after that: a card changes only with a later answer.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import TableChartIcon from '@mui/icons-material/TableChart';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import { clampLines, grey } from '../config/theme';
import { decodeJson, encodeJson, intText, type DateTime } from '../model/json';
import { Noti } from '../model/notification';
import { log } from '../platform/log';
import { NotificationService } from '../service/notification_service';
import { requestUserNotifications } from '../widget/user_notifications';
import { describeError } from '../service/rest';
import { localListDate } from '../widget/list_date';
import { usePoll } from '../widget/poll';
import { usePost } from '../widget/use_post';
import { TitledAppBar } from '../widget/back_app_bar';
import { Spinner } from '../navigation/spinner';

/** The date pattern of the list. */

export function formatCreated(created: DateTime): string {
  // For example, 18:30 on 20 December 2026 reads "20-Dec-26 06:30 PM". A UTC time is shown in
  // local time.
  return localListDate(created);
}

/** The group of the bookings (order id 0). */
export const bookingsKey = 'ORDER ID:0';

/**
 * For order id 0 this must give exactly the text of bookingsKey, or the bookings would lose their
 * heading. A null id gives "ORDER ID:null", a group of its own.
 */
export function groupKey(noti: Noti): string {
  return `ORDER ID:${intText(noti.idorder)}`;
}

/**
 * Changes the shown text only. The sort works on the key, so the word "BOOKINGS" has no influence
 * on where that group stands.
 */
export function groupHeader(key: string): string {
  return key === bookingsKey ? 'BOOKINGS' : key;
}

/**
 * One heading with its cards. `key` identifies the group in the sort and to React, while `header`
 * is what the user reads. A group is created together with its first entry, so `items` is not
 * empty in what groupNotifications returns.
 */
export interface NotificationGroup {
  readonly key: string;
  readonly header: string;
  readonly items: readonly Noti[];
}

/** Compares texts character by character (UTF-16 code units), as the list orders them. */
function compareText(a: string, b: string): number {
  // The 0 for equal texts matters to the sort below: it is falsy, so `||` goes on to the next
  // comparison. Capitals come before small letters, so "B: capital first" precedes "a: accepted".
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The list as it is drawn: grouped by order, the groups in descending order of their keys
 * compared as texts (so order 9 comes before 85, which comes before 100, and the bookings of
 * "ORDER ID:0" come last), and within a group by the notification's text, ascending.
 */
export function groupNotifications(list: readonly Noti[]): NotificationGroup[] {
  // map builds a new array, so the in-place sort leaves the caller's list, which is React state,
  // untouched. The keys are compared with b before a, hence descending, and the texts with a
  // before b, hence ascending. All keys share one prefix, so the first differing character of the
  // id decides; a null id sorts ahead of the numbers because "n" is above any digit.
  const sorted = list
    .map((noti) => ({ noti, key: groupKey(noti) }))
    .sort(
      (a, b) =>
        compareText(b.key, a.key) ||
        compareText(a.noti.notification ?? '', b.noti.notification ?? ''),
    );
  const groups: Array<{ key: string; header: string; items: Noti[] }> = [];
  for (const { noti, key } of sorted) {
    // After the sort equal keys are neighbours, so looking at the last group is enough. Ids 12, 2,
    // 12, 1000 arrive here as 2, 12, 12, 1000 and make three groups. For the first entry `last` is
    // undefined, which leads to a new group.
    const last = groups.at(-1);
    if (last?.key === key) last.items.push(noti);
    else groups.push({ key, header: groupHeader(key), items: [noti] });
  }
  return groups;
}

/**
 * The type must match exactly; any other text, and null, gets the bag.
 */
function TypeIcon(props: { type: string | null }) {
  if (props.type === 'Event Booking Alert') return <BookmarkBorderIcon />;
  if (props.type === 'Table Booking Alert') return <TableChartIcon />;
  return <ShoppingBagIcon />;
}

/** Asks before marking a notification opened; "Yes" sends it and closes once answered. */
function MarkOpenedDialog(props: { noti: Noti; close: (sent?: boolean) => void }) {
  const post = usePost();
  const yes = () =>
    void post.run(async ({ shown }) => {
      // The error is caught inside the run, so the dialog stays open after a failure and "Yes" can
      // be pressed again. shown() is asked after the await because "No" stays enabled during the
      // send and may have closed the dialog by then.
      try {
        await NotificationService.updateNotification(props.noti);
        if (shown()) props.close(true);
      } catch (error) {
        log.debug('notification not updated', describeError(error));
        if (shown()) showSnackBar('The notification could not be updated');
      }
    });
  return (
    <>
      <DialogTitle>Do You want to delete this notification?</DialogTitle>
      <DialogActions>
        <Button disabled={post.isBusy} onClick={yes}>
          Yes
        </Button>
        <Button onClick={() => props.close(false)}>No</Button>
      </DialogActions>
    </>
  );
}

/**
 * Null fields are treated one by one: a null type or text is drawn as empty, a missing date leaves
 * out its line, and a null status leaves out its element. The tapped record itself goes to onTap,
 * which makes the copy.
 */
function NotificationCard(props: { noti: Noti; onTap: (noti: Noti) => void }) {
  const { noti } = props;
  return (
    <Card
      sx={(theme) => ({
        mx: 1,
        my: 0.5,
        ...(theme.palette.mode === 'dark' ? { bgcolor: grey[800], backgroundImage: 'none' } : {}),
      })}
    >
      <ListItemButton alignItems="flex-start" onClick={() => props.onTap(noti)}>
        <ListItemIcon sx={{ mt: 0.5 }}>
          <TypeIcon type={noti.type} />
        </ListItemIcon>
        <ListItemText
          // Takes what the status leaves, but never less than the date needs.
          sx={{ flex: '1 1 0', minWidth: 'auto' }}
          primary={noti.type ?? ''}
          secondary={
            <>
              <Box component="span" sx={{ display: 'block' }}>
                {noti.notification ?? ''}
              </Box>
              {noti.created && (
                <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap' }}>
                  {formatCreated(noti.created)}
                </Box>
              )}
            </>
          }
          slotProps={{
            primary: { sx: { whiteSpace: 'pre-wrap', ...clampLines(2) } },
            secondary: { sx: { whiteSpace: 'pre-wrap' } },
          }}
        />
        {noti.status !== null && (
          <Typography
            data-testid="status"
            sx={{
              fontSize: 14,
              color: 'text.primary',
              ml: 1,
              mt: 0.5,
              whiteSpace: 'pre-wrap',
              flex: '0 1 auto',
              minWidth: 0,
              maxWidth: '40%',
              ...clampLines(3),
            }}
          >
            {noti.status}
          </Typography>
        )}
      </ListItemButton>
    </Card>
  );
}

/**
 * The user's notifications, grouped by order, fetched again 5 seconds after each answer while
 * the page is open. A tap asks whether to mark the notification opened.
 */
export function NotificationsPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  // null until the first list arrives
  const [list, setList] = useState<Noti[] | null>(null);
  // Read only while `list` is null, so a failure after the first answer changes nothing on screen.
  const [hasFailed, setHasFailed] = useState(false);

  usePoll<Noti[]>({
    request: requestUserNotifications,
    // Replaces rather than merges, so an entry that the answer no longer holds disappears. An
    // empty list also ends the spinner.
    onAnswer: (answer) => {
      setList(answer);
      setHasFailed(false);
    },
    onFailure: () => setHasFailed(true),
    // A function, so that the route's state is read when the poll asks and not when the page was
    // last drawn.
    shouldContinue: () => route.isActive(),
  });

  const onTap = (shown: Noti) => {
    // A copy of its own, through its JSON text: the card keeps what the last fetch said.
    const noti = Noti.fromJson(decodeJson(encodeJson(Noti.toJson(shown))));
    // Marked before the dialog opens, since the dialog sends the record just as it receives it. On
    // "No" the copy is dropped together with the mark.
    noti.opened = true;
    void navigator.showDialog<boolean>((close) => <MarkOpenedDialog noti={noti} close={close} />);
  };

  const headerColour = theme.typography.h2.color ?? theme.palette.text.secondary;
  // The sticky headings need a fill of their own, or the cards scrolling beneath them would show
  // through.
  const headerBackground = theme.palette.mode === 'dark' ? grey[850] : grey[50];

  let body;
  // Null without a failure is the first wait and shows the spinner; null after a failure shows the
  // error until an answer comes. Any list, even an empty one, takes the other branch.
  if (list === null) {
    body = hasFailed ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <Typography>Error</Typography>
      </Box>
    ) : (
      <Spinner />
    );
  } else {
    // Each group is a section of its own, so its sticky heading is pushed away by the next one.
    // The index in a card's key keeps it unique where idnoti is null: two such entries become
    // "x-0" and "x-1".
    body = groupNotifications(list).map((group) => (
      <Box component="section" key={group.key} aria-label={group.header} sx={{ pb: 0.5 }}>
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            bgcolor: headerBackground,
            p: '10px',
          }}
        >
          <Typography
            component="h2"
            sx={{ fontSize: 20, fontWeight: 700, color: headerColour, whiteSpace: 'pre-wrap' }}
          >
            {group.header}
          </Typography>
        </Box>
        {group.items.map((noti, i) => (
          <NotificationCard key={`${noti.idnoti ?? 'x'}-${i}`} noti={noti} onTap={onTap} />
        ))}
      </Box>
    ));
  }

  // `minHeight: 0` lets the lower box become shorter than its content, so it scrolls by itself and
  // the bar stays in place. It is also the box whose top the group headings stick to.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitledAppBar
        position="static"
        title="Notifications"
        start={
          <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </Box>
  );
}
