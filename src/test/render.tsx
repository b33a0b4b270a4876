// Renders the whole app from its root, with the platform ports that a test cannot reach replaced.
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { MyApp } from '../root/MyApp';
import { SHOW_DELAY_MS } from '../feed/request';
import { resetHomeForTests } from '../screens/homeState';

/**
 * A new run of the app in StrictMode, which mounts every effect twice and calls every state
 * initialiser twice, as development builds do.
 */
export function renderApp() {
  resetHomeForTests();
  return render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/**
 * The app on a feed answer, with fake timers: rendered, the answer let in, and the one second
 * waited out after which the list shows.
 */
export async function renderAppWithFeed(fetchImpl: typeof fetch) {
  global.fetch = fetchImpl;
  renderApp();
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(SHOW_DELAY_MS);
  });
}
