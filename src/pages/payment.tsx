import { PlaceholderPage } from './placeholder_page';

export interface PaymentProps {
  idorder?: number;
  amount?: number;
  /** The payee's UPI address. */
  upi?: string;
  businame?: string;
}

export function Payment(_props: PaymentProps) {
  return <PlaceholderPage name="Payment" />;
}
