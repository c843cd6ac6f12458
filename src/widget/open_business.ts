import type { NavigatorController } from '../navigation/navigator';

/** Opens the business page of `idbusi` through the route table. */
export function openBusinessPage(navigator: NavigatorController, idbusi: number | null) {
  return navigator.pushNamed('/business', { idbusi });
}
