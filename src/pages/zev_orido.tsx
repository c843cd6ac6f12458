/*
 * Draws a scrolling column made of a greeting card, the health figures and tiles that open other
 * screens. What it shows of the user comes from the user holder, which is also handed on whole to
 * the figures. Taps only push named routes, so this screen keeps no state of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HealingIcon from '@mui/icons-material/Healing';
import QuizIcon from '@mui/icons-material/Quiz';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { useNavigator } from '../navigation/navigator';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { HealthFigureCards } from '../widget/health_figure_cards';

/**
 * The route is pushed as given, so it must be a name the navigator knows. The tile takes an equal
 * share of its row: two split the width, and one alone fills it.
 */
function Tile(props: { icon: ReactNode; label: string; route: string }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => void navigator.pushNamed(props.route)}
      sx={{
        flex: 1,
        height: 100,
        border: 2,
        borderColor: 'grey.500',
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {props.icon}
      <Typography>{props.label}</Typography>
    </ButtonBase>
  );
}

/**
 * The health tab: a greeting with the diet quiz while no answers are held, the health figures,
 * and the ways to the quiz, the health tips and My Diet. It asks the backend nothing.
 */
export function ZevOrido() {
  // Used only by the quiz button in the greeting card, since the tiles fetch the navigator
  // themselves.
  const navigator = useNavigator();
  const holder = useHolder(UserProvider);
  // Without a user or a name the greeting is just "Hello ". The quiz button depends on a strict
  // null check, so an empty set of answers counts as held and hides it, while the Diet Quiz tile
  // below leads to the same route in either case.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
      <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 2 }}>
        <FavoriteIcon aria-hidden color="error" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>
            {`Hello ${holder.user?.name ?? ''}`}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            Thanks for completing DQ
          </Typography>
        </Box>
        {holder.dq === null && (
          <Button variant="contained" onClick={() => void navigator.pushNamed('/dq')}>
            Start DQ!
          </Button>
        )}
      </Card>
      <HealthFigureCards holder={holder} />
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Tile icon={<QuizIcon />} label="Diet Quiz" route="/dq" />
        <Tile icon={<HealingIcon />} label="Health Tips" route="/healthtip" />
      </Box>
      <Box sx={{ display: 'flex', mt: 1 }}>
        <Tile icon={<RestaurantIcon />} label="My Diet" route="/mydiet" />
      </Box>
    </Box>
  );
}
