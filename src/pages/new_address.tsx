import type { User } from '../model/user_model';
import { PlaceholderPage } from './placeholder_page';

export interface NewAddressProps {
  user?: User;
}

export function NewAddress(_props: NewAddressProps) {
  return <PlaceholderPage name="NewAddress" />;
}
