import { PlaceholderPage } from './placeholder_page';

export function Orders() {
  return <PlaceholderPage name="Orders" />;
}
