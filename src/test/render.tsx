// Renders the whole app from its root, with the platform ports that a test cannot reach replaced.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { MyApp } from '../root/MyApp';
import { SHOW_DELAY_MS } from '../feed/request';
import { resetHomeForTests } from '../screens/homeState';
import { answerWith } from './fetch';
import { wpPost } from './fixtures/posts';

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

/**
 * Opens home, then the match "Arsenal vs Chelsea" of a one-post feed, then its player, and calls
 * `look` on each screen. Needs fake timers (the fake player and update check are jest.setup's).
 */
export async function walkHomeMatchPlayer(look: () => void) {
  const playlist = 'https://cdn.example.com/hls/index.m3u8';
  const feed = [
    wpPost(
      'Arsenal vs Chelsea Highlights',
      `<div itemprop="video" data-item='{"url":"${playlist}","type":"hls"}'></div>`,
    ),
  ];
  await renderAppWithFeed(answerWith(200, JSON.stringify(feed)));
  look();
  fireEvent.press(screen.getByRole('button', { name: /^Arsenal VS Chelsea/ }));
  await act(async () => {});
  look();
  fireEvent.press(screen.getByRole('button', { name: 'Go to video' }));
  await act(async () => {});
  look();
}
