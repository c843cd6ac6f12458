import { PlaceholderPage } from './placeholder_page';

export interface DashboardProps {
  /** The index of the tab shown, 0 to 4. */
  selected: number;
}

export function Dashboard(_props: DashboardProps) {
  return <PlaceholderPage name="Dashboard" />;
}
