import { PlaceholderPage } from './placeholder_page';

export function UserAddress() {
  return <PlaceholderPage name="UserAddress" />;
}
