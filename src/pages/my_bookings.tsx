import type { DateFormatter } from '../config/routes';
import { PlaceholderPage } from './placeholder_page';

export interface MyBookingsProps {
  /** Writes the booking times ("dd-MMM-yy hh:mm aa"). */
  formatter: DateFormatter;
}

export function MyBookings(_props: MyBookingsProps) {
  return <PlaceholderPage name="MyBookings" />;
}
