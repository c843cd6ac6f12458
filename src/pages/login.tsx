import { PlaceholderPage } from './placeholder_page';

export function Login() {
  return <PlaceholderPage name="Login" />;
}
