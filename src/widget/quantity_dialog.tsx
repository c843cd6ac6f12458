import Box from '@mui/material/Box';
import { deepOrange } from '@mui/material/colors';
import WarningIcon from '@mui/icons-material/Warning';
import { showDialog, showSnackBar } from '../navigation/navigator';
import { decodeJson, encodeJson } from '../model/json';
import { Product } from '../model/product';
import { CartProvider, passesDailyNeed } from '../provider/cart_provider';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { AddonDialog } from './addon_dialog';

/** A record of its own with the same values, written and read back through the codec. */
export function productCopy(product: Product): Product {
  return Product.fromJson(decodeJson(encodeJson(Product.toJson(product))));
}

/** Opens the quantity dialog for `product`; yields it with its `pqty` on "OK", else nothing. */
export function askQuantity(product: Product): Promise<Product | undefined> {
  return showDialog<Product>((close) => <AddonDialog product={product} close={close} />);
}

export const calorieWarning = 'Per Day Calories Limit Exceded!';

/**
 * The add-to-cart flow of a product shown on screen: asks for the quantity of a copy of it (so
 * the shown record never changes, and two adds of one product are two cart entries), puts what
 * "OK" returns into the cart, and warns when the cart's calories then pass the user's daily
 * need. The product stays in the cart either way. Yields whether it was added.
 */
export async function addWithQuantity(product: Product): Promise<boolean> {
  const chosen = await askQuantity(productCopy(product));
  if (!chosen) return false;
  const cart = readHolder(CartProvider);
  cart.addtocart(chosen);
  if (passesDailyNeed(cart.totalAddedCalories, readHolder(UserProvider).caltomaintainwt)) {
    showSnackBar(
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          // as wide as the message's place, so that the row stands centred in it
          width: 'calc(100vw - 48px)',
          maxWidth: 528,
        }}
      >
        <WarningIcon aria-hidden sx={{ color: deepOrange[500] }} />
        {calorieWarning}
      </Box>,
    );
  }
  return true;
}
