/*
 * Draws a fixed table of food groups as a scrolling column of coloured cards and turns a tap on a
 * card into a navigation. The table is built once when the module loads and the page only maps
 * over it, so there is no state, no request and no loading or error view. The one value that
 * leaves the page is the tapped group's section, passed as an argument of the products route.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { grey, green } from '@mui/material/colors';
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import CakeIcon from '@mui/icons-material/Cake';
import LocalDrinkIcon from '@mui/icons-material/LocalDrink';
import SetMealIcon from '@mui/icons-material/SetMeal';
import SpaIcon from '@mui/icons-material/Spa';
import { useNavigator } from '../navigation/navigator';
import { BackAppBar } from '../widget/back_app_bar';

/**
 * One card's content. Everything here is plain data except the icon, a ready-made element that
 * each drawing of the page reuses.
 */
interface Group {
  /**
   * Serves as the React key, the end of the card's test id and the route argument, so it must be
   * unique in the table: "3" gives "diet-group-3" and opens the products with sec "3".
   */
  sec: string;
  title: string;
  advice: string;
  /**
   * Background of the whole card; the title and advice are black on it whatever its value.
   */
  colour: string;
  /**
   * Background of the round badge, behind a white icon, so a very pale shade would hide the icon.
   */
  badge: string;
  icon: ReactNode;
  /** What the badge's picture shows, for screen readers. */
  picture: string;
}

const veggies =
  'Select Veggies a wide variety of colors, Choose whole or cut up more often than Juice';
/**
 * At 45 pixels the icon fits the 60-pixel badge with 7.5 to spare on each side, given that its
 * button has no padding.
 */
const iconSx = { fontSize: 45, color: '#fff' };

/**
 * The array order is the order on screen, and the shares in the titles are plain text that add up
 * to 100 (33 + 34 + 15 + 14 + 4); changing one means adjusting another by hand.
 */
export const dietGroups: readonly Group[] = [
  {
    sec: '1',
    title: '33% Fruits and Vegetables',
    advice: veggies,
    colour: '#4CAF50',
    badge: green[400],
    icon: <SpaIcon sx={iconSx} />,
    picture: 'Fruits and vegetables',
  },
  {
    sec: '2',
    title: '34% Bread Cereal and Potatoes.',
    advice: veggies,
    colour: '#9E9E9E',
    badge: grey[400],
    icon: <BakeryDiningIcon sx={iconSx} />,
    picture: 'Bread',
  },
  {
    sec: '3',
    title: '15% Milk ,Yoghurts and Cheese.',
    advice: 'Low -Fat is best, choose milk and yoghurt more often than cheese',
    colour: '#FF9800',
    badge: grey[400],
    icon: <LocalDrinkIcon sx={iconSx} />,
    picture: 'Milk',
  },
  {
    sec: '4',
    title: '14% Meat, Fish and Alternatives.',
    advice:
      'For Protein include lean meats, eggs, beans, nuts, and seeds are great sources as well, try to have seafood  twice a week.',
    colour: '#F44336',
    badge: grey[400],
    icon: <SetMealIcon sx={iconSx} />,
    picture: 'Fish',
  },
  {
    sec: '5',
    title: '4% Other foods with high sugur and Fat.',
    advice: 'Cakes , Biscuits, Savoury Snacks , Sugur, Jams, honey and Confectionery etc.',
    colour: '#FF4081',
    badge: grey[400],
    icon: <CakeIcon sx={iconSx} />,
    picture: 'Cake',
  },
];

/**
 * The five food groups of a balanced diet with their shares; a card opens the products of its
 * group. The badge's icon is a button of its own that does nothing.
 */
export function MyDiet() {
  const navigator = useNavigator();
  // The click handler sits on the card, and the text's button has none: its clicks, including
  // those from Enter or Space, bubble up to the card. The icon's button stops that bubbling, which
  // is why pressing it opens nothing.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="My Diet" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {dietGroups.map((group) => (
          <Card
            key={group.sec}
            data-testid={`diet-group-${group.sec}`}
            onClick={() => void navigator.pushNamed('/mydietproducts', { sec: group.sec })}
            sx={{
              m: 1,
              bgcolor: group.colour,
              color: '#000',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              p: 2,
              cursor: 'pointer',
              backgroundImage: 'none',
            }}
          >
            <Avatar sx={{ width: 60, height: 60, bgcolor: group.badge, flexShrink: 0 }}>
              <IconButton
                aria-label={group.picture}
                onClick={(e) => e.stopPropagation()}
                sx={{ p: 0 }}
              >
                {group.icon}
              </IconButton>
            </Avatar>
            <ButtonBase
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'block',
                textAlign: 'left',
                whiteSpace: 'pre-wrap',
              }}
            >
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: '#000' }}>
                {group.title}
              </Typography>
              <Typography sx={{ fontSize: 14, color: '#000' }}>{group.advice}</Typography>
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
