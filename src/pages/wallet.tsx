import { PlaceholderPage } from './placeholder_page';

export function Wallet() {
  return <PlaceholderPage name="Wallet" />;
}
