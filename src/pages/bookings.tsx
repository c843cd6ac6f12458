import { PlaceholderPage } from './placeholder_page';

export function Bookings() {
  return <PlaceholderPage name="Bookings" />;
}
