import type { ReactNode } from 'react';
import { TabPlaceholder } from './tab_placeholder';

export function HomeScreen(): ReactNode {
  return <TabPlaceholder title="Beranda" />;
}
