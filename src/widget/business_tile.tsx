/*
 * Draws one business as a list row and passes a tap on to openBusinessPage with the business's id.
 * The row holds no state: what it shows comes from the business it is given, and a missing name or
 * address becomes an empty text.
 */
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import OnlinePredictionIcon from '@mui/icons-material/OnlinePrediction';
import { trimmedImage } from './record_image';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Business } from '../model/business';
import { openBusinessPage } from './open_business';

/**
 * Cuts a text after the given number of lines. The -webkit-box display, the vertical orientation
 * and the line count only work together, and the hidden overflow removes the remaining lines.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

/** The orange ring around logos. */
export const orangeRing = '#ff9800';

/** A business as a list row: logo, name, address and its online mark; a tap opens its page. */
export function BusinessTile(props: { business: Business }) {
  const { business } = props;
  const navigator = useNavigator();
  const route = useRoute();
  // Only an exact true counts as online; a null status shows as "Offline".
  const online = business.bstatus === true;
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <ListItemButton
        dense
        sx={{ px: '10px' }}
        onClick={() => {
          // A tap counts only while this row's route is the current one, so tapping again once
          // another page is on top opens nothing.
          if (route.isCurrent()) void openBusinessPage(navigator, business.idbusi);
        }}
      >
        <ListItemAvatar sx={{ mr: 1.5 }}>
          <Avatar
            src={trimmedImage(business.logo)}
            alt=""
            sx={{ width: 70, height: 70, border: 2, borderColor: orangeRing }}
          />
        </ListItemAvatar>
        <ListItemText
          primary={business.name ?? ''}
          secondary={business.address ?? ''}
          slotProps={{
            primary: { sx: { fontSize: 18, ...clamp(2) } },
            secondary: { sx: { fontSize: 14, ...clamp(3) } },
          }}
        />
        <OnlinePredictionIcon
          titleAccess={online ? 'Online' : 'Offline'}
          sx={{ color: online ? 'success.main' : 'error.main', ml: 1, flex: 'none' }}
        />
      </ListItemButton>
    </Card>
  );
}
