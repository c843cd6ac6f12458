import { PlaceholderPage } from './placeholder_page';

export interface ProductResultsProps {
  search?: string;
}

export function ProductResults(_props: ProductResultsProps) {
  return <PlaceholderPage name="ProductResults" />;
}
