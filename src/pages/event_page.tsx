import type { Event } from '../model/event';
import { PlaceholderPage } from './placeholder_page';

export interface EventPageProps {
  event?: Event;
}

export function EventPage(_props: EventPageProps) {
  return <PlaceholderPage name="EventPage" />;
}
