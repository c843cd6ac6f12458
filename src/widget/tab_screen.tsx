import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { useNavigator } from '../navigation/navigator';
import { readableTabs } from './accent';

/**
 * A screen whose app bar holds the back arrow and a tab bar; the body shows the chosen tab, in
 * a scrolling box as high as the screen less `less` pixels, or, with `fill`, in a box that takes
 * the rest of the screen below the bar, without padding, for a tab that scrolls itself.
 * Switching tabs only redraws. The arrow closes the screen as the back key does (the phone
 * shell on iOS has no back key).
 */
export function TabScreen(props: {
  label: string;
  tabs: readonly string[];
  idPrefix: string;
  less?: number;
  fill?: boolean;
  children: (tab: number) => ReactNode;
}) {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const { idPrefix } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: props.fill ? '100%' : undefined }}>
      <AppBar position="sticky" sx={{ flexDirection: 'row', alignItems: 'center' }}>
        <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ ml: 0.5 }}>
          <ArrowBackIosNewIcon />
        </IconButton>
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label={props.label}
          sx={{ ...readableTabs, flex: 1, minWidth: 0 }}
        >
          {props.tabs.map((name, i) => (
            <Tab
              key={name}
              label={name}
              id={`${idPrefix}-tab-${i}`}
              aria-controls={`${idPrefix}-panel-${i}`}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        role="tabpanel"
        id={`${idPrefix}-panel-${tab}`}
        aria-labelledby={`${idPrefix}-tab-${tab}`}
        sx={
          props.fill
            ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
            : { minHeight: `calc(100dvh - ${props.less ?? 0}px)`, p: 1.5 }
        }
      >
        {props.children(tab)}
      </Box>
    </Box>
  );
}
