import { PlaceholderPage } from './placeholder_page';

export function Offers() {
  return <PlaceholderPage name="Offers" />;
}
