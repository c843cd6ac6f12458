import { PlaceholderPage } from './placeholder_page';

export function Events() {
  return <PlaceholderPage name="Events" />;
}
