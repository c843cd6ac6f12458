import { PlaceholderPage } from './placeholder_page';

export interface ProductMenuProps {
  /** The business id as text, as the route hands it. */
  idbusi?: string;
  type?: string;
  space?: string;
}

export function ProductMenu(_props: ProductMenuProps) {
  return <PlaceholderPage name="ProductMenu" />;
}
