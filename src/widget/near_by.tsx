import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator';
import { ActionCard } from './busi_buttons';

/**
 * A business type of the city as a near-by card: its icon (35) above the type (12). A tap opens
 * the city's list of that type ("/results" with the city and type), once.
 */
export function NearByWidget(props: { type: string; icon: ReactNode; city: string | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ActionCard
      label={props.type}
      icon={props.icon}
      iconSize={35}
      labelSize={12}
      onClick={() => {
        if (!route.isCurrent()) return;
        void navigator.pushNamed('/results', { city: props.city, type: props.type });
      }}
    />
  );
}
