import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { useNavigator } from '../config/navigator';

/**
 * A page's app bar with the usual back arrow, its title centred as on iOS, and optional actions
 * at its end. The arrow closes the page as the back key does.
 */
export function BackAppBar(props: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 1 }}>
        <Box sx={{ width: 96, display: 'flex' }}>
          <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <ArrowBackIosNewIcon />
          </IconButton>
        </Box>
        <Typography variant="appBarTitle" sx={{ flex: 1, textAlign: 'center' }} noWrap>
          {props.title}
        </Typography>
        <Box sx={{ width: 96, display: 'flex', justifyContent: 'flex-end' }}>{props.actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
