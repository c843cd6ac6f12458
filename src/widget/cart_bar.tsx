import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { deepOrange, green } from '@mui/material/colors';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { intText } from '../model/json';

/** A label (its blanks kept) and a bold figure in a colour of each theme, [light, dark]. */
function CalorieLine(props: {
  label: string;
  value: number;
  testId: string;
  colours: [light: string, dark: string];
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
      <Box component="span" sx={{ fontSize: 10, whiteSpace: 'pre', color: 'text.primary' }}>
        {props.label}
      </Box>
      <Box
        component="span"
        data-testid={props.testId}
        sx={(theme) => ({
          fontSize: 14,
          fontWeight: 700,
          color: props.colours[theme.palette.mode === 'dark' ? 1 : 0],
        })}
      >
        {intText(props.value)}
      </Box>
    </Box>
  );
}

/**
 * The bar under a product screen: the cart's calories and the user's daily need at the left,
 * the checkout button with the cart's entry count at the right.
 */
export function CartBar(props: {
  calories: number;
  need: number;
  count: number;
  enabled: boolean;
  onCheckout: () => void;
}) {
  return (
    <Paper
      data-snackbar-clear
      square
      elevation={8}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1,
        backgroundImage: 'none',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <CalorieLine
          label="Calories Added to Cart     "
          value={props.calories}
          testId="cart-calories"
          colours={[deepOrange[900], deepOrange[300]]}
        />
        <CalorieLine
          label="Calories Required / Day   "
          value={props.need}
          testId="daily-need"
          colours={[green[800], green[300]]}
        />
      </Box>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<ShoppingCartIcon />}
        disabled={!props.enabled}
        onClick={props.onCheckout}
        sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}
      >
        {`${props.count} Items`}
      </Button>
    </Paper>
  );
}
