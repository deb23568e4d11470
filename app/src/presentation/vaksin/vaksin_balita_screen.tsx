import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BackAppBar } from '../../core/components/back_app_bar';
import { useNavigator } from '../../core/navigation/navigator';
import { TabPlaceholder } from '../home/tab_placeholder';

// Placeholder until the screen is built.
export function VaksinBalitaScreen(): ReactNode {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title="Vaksin Balita" onBack={() => navigator.pop()} />
      <TabPlaceholder title="Vaksin Balita" />
    </Box>
  );
}
