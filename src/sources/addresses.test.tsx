// Every place where an address from a post or a page leaves the app, fed the same hostile
// links: none of them may reach the browser tab, the player, the image loader, a request or
// the search outside its query value.
import { act } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { Api } from '../feed/api';
import { langtext } from '../names/zhname';
import { fake, resetFakes } from '../screens/player/fake';
import { OTHER_SITE_URL } from '../shell/settings';
import { clubBlock, iframeBlock, logoStyle, wpPost } from '../test/fixtures/posts';
import { _launchURL as launchNative } from './browser/index.native';
import { _launchURL as launchWeb } from './browser/index.web';
import { hostileLinks } from '../test/webLinkCases';
import { fetchHighlightLinks, searchText, searchUrlFor, type FetchLike } from './othervideo';
import { renderPlayerScreen } from '../test/renderPlayerScreen';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

let warn: jest.SpyInstance;
beforeAll(() => langtext('en'));
beforeEach(() => {
  resetFakes();
  jest.mocked(openBrowserAsync).mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe.each(hostileLinks)('%s', (_name, link) => {
  test('opens no browser tab, native or web, and each logs one line naming it', async () => {
    const open = jest.fn();
    Object.defineProperty(window, 'open', { value: open, configurable: true });
    await expect(launchNative({ toolbarColor: '#000' }, link)).resolves.toBeUndefined();
    await expect(launchWeb({ toolbarColor: '#000' }, link)).resolves.toBeUndefined();
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(2);
    for (const [line] of warn.mock.calls) {
      expect(line).toContain(JSON.stringify(link ?? 'null'));
      expect(line).not.toContain('\n');
    }
  });

  test('reaches no player', async () => {
    renderPlayerScreen({ video: link, videolink: link });
    await act(async () => {});
    expect(fake.players).toEqual([]);
  });

  test('reaches no image loader: the logo counts as absent', () => {
    const body =
      clubBlock('Arsenal', logoStyle(link ?? '')) + clubBlock('Chelsea', logoStyle(link ?? ''));
    const api = Api.fromJson(
      wpPost('Arsenal vs Chelsea', body + iframeBlock('https://v.example/')),
      'en',
    );
    expect([api?.homeimg, api?.awayimg]).toEqual([undefined, undefined]);
  });

  test('is never requested as the page of a search result', async () => {
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    const outcome = await fetchHighlightLinks(link, fetchImpl);
    expect(outcome.kind).toBe('error');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  test('stays inside the search query as a club name', () => {
    const text = searchText(link, link);
    const url = new URL(searchUrlFor(text));
    expect(url.origin + url.pathname).toBe(`${OTHER_SITE_URL}/wp-json/wp/v2/posts/`);
    expect([...url.searchParams.keys()]).toEqual(['search', 'per_page']);
    expect(url.searchParams.get('search')).toBe(text);
  });
});
