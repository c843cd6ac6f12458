import { PlaceholderPage } from './placeholder_page';

export function HealthTip() {
  return <PlaceholderPage name="HealthTip" />;
}
