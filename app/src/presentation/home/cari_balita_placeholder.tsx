import type { ReactNode } from 'react';
import { TabPlaceholder } from './tab_placeholder';

/** Stands in for the toddler search until its screen is wired in. */
export function CariBalitaScreen(): ReactNode {
  return <TabPlaceholder title="Cari Balita" />;
}
