import { PlaceholderPage } from './placeholder_page';

export function MyDiet() {
  return <PlaceholderPage name="MyDiet" />;
}
