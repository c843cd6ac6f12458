import { PlaceholderPage } from './placeholder_page';

export interface ResultsProps {
  city?: string;
  type?: string;
}

export function Results(_props: ResultsProps) {
  return <PlaceholderPage name="Results" />;
}
