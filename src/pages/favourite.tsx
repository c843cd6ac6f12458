import { PlaceholderPage } from './placeholder_page';

export function Favourite() {
  return <PlaceholderPage name="Favourite" />;
}
