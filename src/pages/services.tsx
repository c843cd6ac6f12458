import type { Service } from '../model/business';
import { PlaceholderPage } from './placeholder_page';

export interface ServicesProps {
  /** The business's services, as the opener handed them. */
  services?: Service[];
  space?: string;
}

export function Services(_props: ServicesProps) {
  return <PlaceholderPage name="Services" />;
}
