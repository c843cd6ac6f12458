import type { ReactNode } from 'react';
import { ActionCard, useOpenRoute } from './busi_buttons';

/** The scanner card: the icon (40, accent colour) above its label; opens "/scanner". */
export function ScanWidget(props: { label: string; icon: ReactNode }) {
  const open = useOpenRoute();
  return (
    <ActionCard
      label={props.label}
      icon={props.icon}
      iconSize={40}
      labelSize={10}
      onClick={() => open('/scanner')}
    />
  );
}
