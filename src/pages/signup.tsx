import { PlaceholderPage } from './placeholder_page';

export function Signup() {
  return <PlaceholderPage name="Signup" />;
}
