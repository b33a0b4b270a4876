import { showBannerAd } from '../ads/banner';
import { startAdService } from '../ads/service';
import type { Api } from '../feed/api';
import { fetchFeed, SHOW_DELAY_MS } from '../feed/request';
import { langtext, setErrortext } from '../names/zhname';
import { lang } from '../shell/lang';
import { logError } from '../shell/log';
import { admob } from '../shell/settings';
import { createStore, type Store } from '../shell/store';
import { markTime } from '../shell/timing';
import { checkForStoreUpdate } from '../shell/update';

/** What the home screen lists: the records in feed order, and whether the list is shown. */
export type HomeList = { readonly matches: readonly Api[]; readonly loaded: boolean };

/** The home screen's state: created once, when the app starts, and kept for the whole run. */
export type HomeState = { readonly list: Store<HomeList> };

let current: HomeState | undefined;

/**
 * The home screen's state, created at the first call, which also starts the app's start-up
 * work in its order: the store update check, the interface texts, the feed request (neither
 * waited for) and, with ads on, the ad service and the bottom banner. Later calls (React's
 * strict checks call a state initialiser twice) get the same state and start nothing.
 */
export function homeState(): HomeState {
  if (current !== undefined) return current;
  const list = createStore<HomeList>({ matches: [], loaded: false });
  current = { list };

  // The page number is part of the feed's design; only the first page is ever asked for.
  async function getData(_page: number) {
    const result = await fetchFeed(lang());
    if (result.kind === 'records') {
      const { matches } = list.getSnapshot();
      list.set({ matches: [...matches, ...result.matches], loaded: false });
      markTime('velkaro:records');
      setTimeout(() => {
        markTime('velkaro:shown');
        list.set({ ...list.getSnapshot(), loaded: true });
      }, SHOW_DELAY_MS);
      return;
    }
    if (result.kind === 'error') logError('feed failed', result.error);
    setErrortext();
  }

  checkForStoreUpdate();
  langtext(lang());
  void getData(1);
  if (admob) {
    startAdService();
    showBannerAd();
  }
  return current;
}

/** Forgets the home screen's state, so that the next app rendered in a test starts afresh. */
export function resetHomeForTests(): void {
  current = undefined;
}
