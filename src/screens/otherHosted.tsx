import type { ReactNode } from 'react';

import type { ScreenProps } from './routes';

type Searchable = { searchhome: string | undefined; searchaway: string | undefined };

/** "Get Other Hosted" on the match screen. */
export function useOtherHosted(
  _navigation: ScreenProps<'Post'>['navigation'],
  _state: Searchable,
  _launchContext: { toolbarColor: string },
): { run: () => void; dialog: ReactNode } {
  return { run: () => {}, dialog: null };
}
