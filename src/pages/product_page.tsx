import type { Product } from '../model/product';
import { PlaceholderPage } from './placeholder_page';

export interface ProductPageProps {
  pro?: Product;
}

export function ProductPage(_props: ProductPageProps) {
  return <PlaceholderPage name="ProductPage" />;
}
