import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../navigation/navigator';

/**
 * The square card of the business page's action rows: the icon in the accent colour above its
 * label. The card takes its share of the row; it is 80 high and at least the screen's width
 * divided by 4.7 where the row has room.
 */
export function ActionCard(props: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  labelSize?: number;
  iconSize?: number;
}) {
  return (
    <Card
      elevation={2}
      sx={{ flex: '1 1 0', minWidth: 0, maxWidth: 'calc(100vw / 4.7 + 24px)', height: 80 }}
    >
      <CardActionArea
        onClick={props.onClick}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 0.5,
          px: 0.25,
        }}
      >
        <Box
          aria-hidden
          sx={{
            color: 'secondary.main',
            display: 'flex',
            '& svg': { fontSize: props.iconSize ?? 35 },
          }}
        >
          {props.icon}
        </Box>
        <Typography
          sx={{
            fontSize: props.labelSize ?? 11,
            lineHeight: 1.2,
            textAlign: 'center',
            // a word breaks only when it cannot fit the card on its own line
            overflowWrap: 'break-word',
            color: 'text.primary',
          }}
        >
          {props.label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * Opens a route by name, without values. A second tap while the opened screen is coming up
 * is ignored, so a double tap opens it once.
 */
export function useOpenRoute(): (name: string) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (name) => {
    if (!route.isCurrent()) return;
    void navigator.pushNamed(name);
  };
}

/** An action card that opens a route by name. */
export function BusiButtons(props: { label: string; icon: ReactNode; route: string }) {
  const open = useOpenRoute();
  return <ActionCard label={props.label} icon={props.icon} onClick={() => open(props.route)} />;
}
