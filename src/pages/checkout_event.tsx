import { PlaceholderPage } from './placeholder_page';

export function CheckoutEvent() {
  return <PlaceholderPage name="CheckoutEvent" />;
}
