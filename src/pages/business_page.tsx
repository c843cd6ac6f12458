import { PlaceholderPage } from './placeholder_page';

export interface BusinessPageProps {
  idbusi?: number;
}

export function BusinessPage(_props: BusinessPageProps) {
  return <PlaceholderPage name="BusinessPage" />;
}
