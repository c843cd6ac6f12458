import { PlaceholderPage } from './placeholder_page';

export function Scanner() {
  return <PlaceholderPage name="Scanner" />;
}
