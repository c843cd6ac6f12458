import { PlaceholderPage } from './placeholder_page';

export function NewPost() {
  return <PlaceholderPage name="NewPost" />;
}
