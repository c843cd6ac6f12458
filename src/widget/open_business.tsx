import { lazy } from 'react';
import type { NavigatorController } from '../navigation/navigator';

const LazyBusinessPage = lazy(() =>
  import('../pages/business_page').then((m) => ({ default: m.BusinessPage })),
);

// Named as the screen, so the stack knows the route by the page it shows.
function BusinessPage(props: { idbusi: number | undefined }) {
  return <LazyBusinessPage idbusi={props.idbusi} />;
}

/** Pushes the business page of `idbusi` directly (not through the route table). */
export function openBusinessPage(navigator: NavigatorController, idbusi: number | null) {
  return navigator.push(<BusinessPage idbusi={idbusi ?? undefined} />);
}
