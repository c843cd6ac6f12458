import { PlaceholderPage } from './placeholder_page';

export function InvoicePage() {
  return <PlaceholderPage name="InvoicePage" />;
}
