import { PlaceholderPage } from './placeholder_page';

export interface MyDietProductsProps {
  /** The diet section, "1" to "5". */
  sec?: string;
}

export function MyDietProducts(_props: MyDietProductsProps) {
  return <PlaceholderPage name="MyDietProducts" />;
}
