import { Constants } from '../config/constants';

/**
 * The address of a record's image with the joined text trimmed of blanks around it: blanks
 * after the path are dropped before it is encoded (those before it sit inside the address).
 */
export function trimmedImage(path: string | null): string {
  return Constants.image(path === null ? null : path.trimEnd());
}
