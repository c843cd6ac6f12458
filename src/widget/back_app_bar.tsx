import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { useNavigator } from '../navigation/navigator';

/**
 * An app bar with its title centred, as on iOS, between what stands at its start and at its end.
 * The title is the page's heading and takes the focus when the page is opened; it is drawn in
 * the theme's text colour in both themes. `bottom` stands under the title, inside the bar (a
 * tab bar, say).
 */
export function TitledAppBar(props: {
  title: string;
  start?: ReactNode;
  end?: ReactNode;
  bottom?: ReactNode;
  position?: 'static' | 'sticky';
}) {
  return (
    <AppBar position={props.position ?? 'sticky'}>
      <Toolbar
        sx={{
          display: 'grid',
          // The two sides share what the title leaves, so that it stays in the middle.
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
          columnGap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>{props.start}</Box>
        <Typography
          variant="appBarTitle"
          tabIndex={-1}
          noWrap
          // Blanks in a title are part of it ("INV NO   " keeps its three); it stays on one line.
          sx={{
            textAlign: 'center',
            color: 'text.primary',
            outline: 'none',
            minWidth: 0,
            whiteSpace: 'pre',
          }}
        >
          {props.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {props.end}
        </Box>
      </Toolbar>
      {props.bottom}
    </AppBar>
  );
}

/**
 * A page's app bar with the usual back arrow, its title centred, optional actions at its end
 * and optionally something under the title. The arrow closes the page as the back key does;
 * `backDisabled` disables it while the page may not be left.
 */
export function BackAppBar(props: {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  backDisabled?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <TitledAppBar
      title={props.title}
      start={
        <IconButton
          edge="start"
          aria-label="Back"
          disabled={props.backDisabled}
          onClick={() => void navigator.maybePop()}
        >
          <ArrowBackIosNewIcon />
        </IconButton>
      }
      end={props.actions}
      bottom={props.bottom}
    />
  );
}
