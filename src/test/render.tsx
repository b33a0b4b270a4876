// Renders the whole app from its root, with the platform ports that a test cannot reach replaced.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { MyApp } from '../root/MyApp';
import { SHOW_DELAY_MS } from '../feed/request';
import { resetHomeForTests } from '../screens/homeState';
import { wpPost } from './fixtures/posts';

/** A fetch that answers every request with the given status and body text (as bytes). */
export function answerWith(status: number, body: string) {
  const bytes = new TextEncoder().encode(body);
  return jest.fn(async (..._args: unknown[]) => ({
    status,
    arrayBuffer: async () => bytes.buffer.slice(0) as ArrayBuffer,
    text: async () => body,
  })) as unknown as typeof fetch;
}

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
 * `look` on each screen. Needs fake timers, the fake player and the fake update service.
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
