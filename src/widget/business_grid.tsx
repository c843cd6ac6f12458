/*
 * Draws one business as a picture button that fills its cell, with two text bars laid over it. A
 * tap passes the business's id to `openBusinessPage`. The bars are hidden from screen readers
 * because the button's label already carries the name, or "Business" when that is null.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { trimmedImage } from './record_image';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { Business } from '../model/business';
import { FadeInImage } from './image_widget';
import { openBusinessPage } from './open_business';

/** A text bar over the top or bottom of a picture cell. */
export const cellBar = {
  position: 'absolute',
  left: 0,
  right: 0,
  px: 0.75,
  py: 0.25,
  bgcolor: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** A business as a grid cell: its logo, the name over the top and the type over the bottom. */
export function BusinessGrid(props: { business: Business }) {
  const { business } = props;
  const navigator = useNavigator();
  const route = useRoute();
  // The card takes its whole size from the parent, which must therefore give the cell a height.
  // Its relative position is what anchors the absolutely placed bars to this cell.
  return (
    <Card sx={{ borderRadius: '5px', position: 'relative', width: '100%', height: '100%' }}>
      <ButtonBase
        aria-label={business.name ?? 'Business'}
        onClick={() => {
          // Ignores a tap while this screen is not the current one, so a quick second tap does not
          // open the page twice.
          if (route.isCurrent()) void openBusinessPage(navigator, business.idbusi);
        }}
        sx={{ width: '100%', height: '100%' }}
      >
        <FadeInImage src={trimmedImage(business.logo)} alt="" fit="cover" />
      </ButtonBase>
      <Box aria-hidden sx={{ ...cellBar, top: 0, borderRadius: '5px 5px 0 0' }}>
        <Typography component="span" sx={{ fontSize: 11, color: 'inherit' }}>
          {business.name ?? ''}
        </Typography>
      </Box>
      <Box aria-hidden sx={{ ...cellBar, bottom: 0 }}>
        <Typography component="span" sx={{ fontSize: 10, color: 'inherit' }}>
          {business.type ?? ''}
        </Typography>
      </Box>
    </Card>
  );
}
