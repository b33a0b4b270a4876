// Paper's provider as the app root sets it up: with the app's own icons, so a screen or
// dialog rendered on its own draws the same icons and warns of no missing icon library.
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../root/icons';

export function AppPaper({ children }: { children: ReactNode }) {
  return <PaperProvider settings={paperSettings}>{children}</PaperProvider>;
}
