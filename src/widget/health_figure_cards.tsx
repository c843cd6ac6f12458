import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { amber, green } from '@mui/material/colors';
import { grey } from '../config/theme';
import { intText } from '../model/json';
import { bmiLine } from './health_figures';
import type { UserProvider } from '../provider/user_provider';

/** A figure in a coloured box beside its title; the box's text is white unless told. */
function FigureCard(props: { value: string; colour: string; textColour?: string; title: string }) {
  return (
    <Card sx={{ mt: 1.5, p: 1.5, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          bgcolor: props.colour,
          color: props.textColour ?? '#ffffff',
          borderRadius: 2,
          minWidth: 72,
          height: 56,
          px: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          fontWeight: 700,
        }}
      >
        {props.value}
      </Box>
      <Typography sx={{ fontSize: 14 }}>{props.title}</Typography>
    </Card>
  );
}

/** The body-mass index line and the two daily calorie figures the health calculator keeps. */
export function HealthFigureCards(props: { holder: UserProvider }) {
  const { holder } = props;
  return (
    <>
      <Card sx={{ mt: 2, p: 2 }}>
        <Typography sx={{ fontSize: 15, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {bmiLine(holder.bmiIndex, holder.bmicat)}
        </Typography>
      </Card>
      <FigureCard
        value={intText(holder.caltomaintainwt)}
        colour={green[800]}
        title="Calories Required Per Day to maintain your weight!"
      />
      <FigureCard
        value={intText(holder.caltoloosewt)}
        colour={amber[800]}
        // white on this yellow is 2.3:1; dark text is more than 8:1
        textColour={grey[900]}
        title="Calories Required Per Day to reduce your weight 500g per week!"
      />
    </>
  );
}
