import { PlaceholderPage } from './placeholder_page';

export function ViewMoreBusiness() {
  return <PlaceholderPage name="ViewMoreBusiness" />;
}
