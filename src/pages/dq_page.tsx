import { PlaceholderPage } from './placeholder_page';

export function DqPage() {
  return <PlaceholderPage name="DqPage" />;
}
