// Renders the player screen on its own, outside the navigator, as a push would give it, with
// the app's own icons.
import { render } from '@testing-library/react-native';

import { M3U8 } from '../screens/M3U8';
import type { M3U8Args, ScreenProps } from '../screens/routes';
import { AppPaper } from './AppPaper';

export function renderPlayerScreen(params: M3U8Args) {
  const props = {
    route: { key: 'M3U8-1', name: 'M3U8', params },
    navigation: {},
  } as unknown as ScreenProps<'M3U8'>;
  return render(
    <AppPaper>
      <M3U8 {...props} />
    </AppPaper>,
  );
}
