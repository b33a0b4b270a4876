import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../screens/routes';
// Also read by the web build, which writes the app's page at each of these paths.
import webPaths from './webPaths.json';

/**
 * Browser history for the web build: each pushed screen is a history entry, so the browser's
 * Back and Forward move along the stack. The address names the screen only; a match's
 * arguments (its score among them) never reach the address bar, the history or a shared
 * link. The app keeps nothing between runs, so a reload or a deep link starts at home.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: webPaths satisfies Record<keyof RootStackParamList, string> },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).replace(/[?#].*$/, ''),
};

/**
 * The page's address when the app starts: whatever address the page was loaded at (a reload
 * on a match, a shared link), the app starts at home, so the address says so from the start
 * and not only once the navigator has drawn its first screen. The history entry's own state
 * is kept.
 */
export function addressAtStart(): void {
  if (Platform.OS !== 'web') return;
  const { pathname, search, hash } = window.location;
  if (pathname !== '/' || search !== '' || hash !== '') {
    window.history.replaceState(window.history.state, '', '/');
  }
}

/** The web document's language, so that a screen reader picks a matching voice. */
export function documentLang(code: string): string {
  return code === 'zh' ? 'zh-Hant' : 'en';
}

/**
 * The browser tab's title for the screen in front: the app's name on the home screen, what
 * the screen's app bar says (a match's two clubs, never its score) and the app's name on the
 * others, so that history entries can be told apart.
 */
export function tabTitle(appname: string, screen: string, title: string | undefined): string {
  return screen === 'MyHomePage' || !title ? appname : `${title} - ${appname}`;
}
