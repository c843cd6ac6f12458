import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../config/navigator';

/**
 * The near-by row's card: as wide as the screen divided by 4.7 and 80 high, its icon in the
 * accent colour above its label.
 */
export function NearByCard(props: {
  label: string;
  icon: ReactNode;
  iconSize: number;
  labelSize: number;
  onClick: () => void;
}) {
  return (
    <Card elevation={3} sx={{ width: 'calc(100vw / 4.7)', maxWidth: 160, height: 80 }}>
      <CardActionArea
        onClick={props.onClick}
        sx={{
          height: '100%',
          p: '5px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: props.iconSize, color: 'secondary.main' },
        }}
      >
        {props.icon}
        <Typography sx={{ fontSize: props.labelSize, textAlign: 'center', lineHeight: 1.3 }}>
          {props.label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** A near-by card that opens a route by name (once: a second tap finds it covered). */
function RouteCard(props: {
  label: string;
  icon: ReactNode;
  iconSize: number;
  labelSize: number;
  route: string;
  args?: Record<string, unknown>;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const { route: name, args, ...look } = props;
  return (
    <NearByCard
      {...look}
      onClick={() => {
        if (route.isCurrent()) void navigator.pushNamed(name, args);
      }}
    />
  );
}

/** A business type of the city: a tap opens its list ("/results" with the city and type). */
export function NearByWidget(props: { type: string; icon: ReactNode; city: string | null }) {
  return (
    <RouteCard
      label={props.type}
      icon={props.icon}
      iconSize={35}
      labelSize={12}
      route="/results"
      args={{ city: props.city, type: props.type }}
    />
  );
}

/** The table scanner's card: its icon (40) above its label (10); a tap opens "/scanner". */
export function ScanTile(props: { label: string; icon: ReactNode }) {
  return (
    <RouteCard
      label={props.label}
      icon={props.icon}
      iconSize={40}
      labelSize={10}
      route="/scanner"
    />
  );
}
