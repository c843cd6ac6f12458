import { PlaceholderPage } from './placeholder_page';

export interface CheckoutProps {
  /** The order type: "Delivery", "Take-Away", "Order On Table" or "Order In Room". */
  type?: string;
  /** The table or room text, empty for a delivery. */
  space?: string;
}

export function Checkout(_props: CheckoutProps) {
  return <PlaceholderPage name="Checkout" />;
}
