import { PlaceholderPage } from './placeholder_page';

export function Reviews() {
  return <PlaceholderPage name="Reviews" />;
}
