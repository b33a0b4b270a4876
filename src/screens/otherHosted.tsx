import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { showBannerAd } from '../ads/banner';
import { _launchURL } from '../sources/browser';
import { getVideo2Run, linkTarget, type OthervideolinkApi } from '../sources/othervideo';
import { OtherLinksDialog } from '../sources/OtherLinksDialog';
import { cancelToast, showToast } from '../sources/toast';
import { admob } from '../shell/settings';
import { useIsOpen } from '../shell/useIsOpen';
import { pushAndWait, type ScreenProps } from './routes';

type Searchable = { searchhome: string | undefined; searchaway: string | undefined };
type OpenDialog = { id: number; links: string[] };

/**
 * "Get Other Hosted" on the match screen: each press starts its own search and, when it
 * finds a page, opens its own dialog of links. The dialogs are hidden, not closed, while
 * a player or a browser tab opened from them is in front.
 */
export function useOtherHosted(
  navigation: ScreenProps<'Post'>['navigation'],
  state: Searchable,
  launchContext: { toolbarColor: string },
): { run: () => void; dialog: ReactNode } {
  const focused = useIsFocused();
  const alive = useIsOpen();
  const otherLinks = useRef<OthervideolinkApi[]>([]);
  // Written and not read: the screen's record of its last search (the request sent, the last
  // response handled), kept for whoever debugs a search that found nothing.
  const searchUrl = useRef<string | undefined>(undefined);
  const responseData = useRef<unknown>(undefined);
  const nextId = useRef(0);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const openDialogs = useRef<OpenDialog[]>([]);
  useEffect(() => {
    openDialogs.current = dialogs;
  }, [dialogs]);

  // The browser's Back with a dialog open closes the dialog (the last one opened) and stays on
  // this screen, as Android's back button does through the dialog itself. The navigator then
  // puts the browser's history back on this screen's entry.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return navigation.addListener('beforeRemove', (event) => {
      const last = openDialogs.current.at(-1);
      if (last === undefined || !navigation.isFocused()) return;
      event.preventDefault();
      openDialogs.current = openDialogs.current.slice(0, -1);
      setDialogs((open) => open.filter((d) => d.id !== last.id));
    });
  }, [navigation]);

  // Set in the body, not only cleared in the clean-up: a remount (StrictMode, Fast Refresh)
  // runs the clean-up once and then the body again.
  const closed = useRef(new AbortController());
  useEffect(() => {
    if (closed.current.signal.aborted) closed.current = new AbortController();
    const controller = closed.current;
    return () => {
      controller.abort();
    };
  }, []);

  const getVideo2 = (searchhome: string | undefined, searchaway: string | undefined) =>
    getVideo2Run(searchhome, searchaway, {
      fetch,
      signal: closed.current.signal,
      toast: { show: (text) => showToast(text), cancel: cancelToast },
      isAlive: () => alive.current,
      onSearchUrl: (url) => {
        searchUrl.current = url;
      },
      onResponseData: (data) => {
        responseData.current = data;
      },
      onRecords: (records) => {
        otherLinks.current = [...otherLinks.current, ...records];
      },
      firstRecord: () => otherLinks.current[0],
      openDialog: (links) => {
        nextId.current += 1;
        const id = nextId.current;
        setDialogs((open) => [...open, { id, links }]);
      },
    });

  const pick = (link: string) => {
    const target = linkTarget(link);
    if (target.kind === 'player') {
      void pushAndWait(navigation, 'M3U8', { video: target.video }).then(() => {
        if (admob) showBannerAd();
      });
    } else {
      void _launchURL(launchContext, target.url);
    }
  };

  const dialog = dialogs.map(({ id, links }) => (
    <OtherLinksDialog
      key={id}
      visible={focused}
      links={links}
      onDismiss={() => setDialogs((open) => open.filter((d) => d.id !== id))}
      onPick={pick}
    />
  ));

  return { run: () => void getVideo2(state.searchhome, state.searchaway), dialog };
}
