import { BusinessProvider } from './business_provider';
import { CartProvider } from './cart_provider';
import { CartProviderEvents } from './cart_provider_events';
import { findHolder } from './holders';
import { LocationProvider } from './location_provider';
import { UserProvider } from './user_provider';

/**
 * Signs out of every holder: the user holder starts a new session and forgets the account,
 * and each per-user value of the other holders goes back to its start value (the location
 * text, the business and its delivery settings, both carts and the calorie total). The app's
 * settings (theme and language) belong to the device and stay. Resolves once the saved
 * sign-in is removed.
 */
export function signOutEverywhere(): Promise<void> {
  const done = findHolder(UserProvider)?.signOut() ?? Promise.resolve();
  const cart = findHolder(CartProvider);
  cart?.clearCartitems();
  cart?.clearTotalAddedCalories();
  findHolder(CartProviderEvents)?.clearCartitems();
  const business = findHolder(BusinessProvider);
  business?.setBusiness(null);
  business?.setDelivery(null);
  findHolder(LocationProvider)?.clear();
  return done;
}
