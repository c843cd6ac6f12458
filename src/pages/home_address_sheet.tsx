import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { lazyScreen } from '../navigation/lazy_screen';
import { clampLines } from '../config/theme';

// The address chooser is fetched at the first opening of the sheet, not with the tab.
const UserAddress = lazyScreen(
  () => import('./user_address'),
  (m) => m.UserAddress,
);

/**
 * The address row of the home and search tabs: a pin and the address in use on one line. A tap
 * opens the address sheet over the lower part of the screen; the screen behind stays usable.
 */
export function AddressRow(props: { text: string; less: number }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-expanded={open}
        sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', py: 1, gap: 0.5 }}
      >
        <LocationOnIcon sx={{ color: 'secondary.main' }} />
        <Typography
          component="span"
          sx={{
            ...clampLines(1),
            wordBreak: 'break-all',
            maxWidth: `calc(100% - ${props.less}px)`,
            textAlign: 'start',
          }}
        >
          {props.text}
        </Typography>
      </ButtonBase>
      <AddressSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The address sheet: "Location" with a close button above the address chooser, 225 high or as
 * tall as the chooser's cards need.
 */
function AddressSheet(props: { open: boolean; onClose: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (props.open) close.current?.focus();
  }, [props.open]);
  return (
    <Slide direction="up" in={props.open} mountOnEnter unmountOnExit>
      <Paper
        role="dialog"
        aria-modal="false"
        aria-label="Location"
        elevation={16}
        onKeyDown={(event) => {
          if (event.key === 'Escape') props.onClose();
        }}
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          // as tall as its cards, so that the longest address shows whole with its telephone
          minHeight: 225,
          zIndex: 1200,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '12px 12px 0 0',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, flex: 1 }}>
            Location
          </Typography>
          <IconButton ref={close} aria-label="Close" onClick={props.onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <UserAddress />
        </Box>
      </Paper>
    </Slide>
  );
}
