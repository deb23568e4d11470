import type { ReactNode } from 'react';
import { TabPlaceholder } from '../home/tab_placeholder';

export function ProfileScreen(): ReactNode {
  return <TabPlaceholder title="Profil" />;
}
