import type { NavigationState, PartialState } from '@react-navigation/native';

import { documentLang, linking } from './linking';

type State = PartialState<NavigationState>;

const home = { name: 'MyHomePage' };
const match = {
  name: 'Post',
  params: { home: 'Arsenal', away: 'Chelsea', homenumber: '2', awaynumber: '1', result: 'AET' },
};
const player = { name: 'M3U8', params: { video: 'https://cdn.example.com/a.m3u8?t=1#x' } };

const pathOf = (routes: State['routes']) =>
  linking.getPathFromState!({ routes, index: routes.length - 1 } as State, linking.config);

describe('browser addresses', () => {
  test.each([
    [[home], '/'],
    [[home, match], '/match'],
    [[home, match, player], '/player'],
  ])('name the screen and nothing of its arguments (%#)', (routes, path) => {
    expect(pathOf(routes as State['routes'])).toBe(path);
  });

  test.each(['/', '/match', '/match?homenumber=2&awaynumber=1', '/player?video=x', '/nowhere'])(
    '%s opens at the home screen',
    (path) => {
      expect(linking.getStateFromPath!(path, linking.config)).toBeUndefined();
    },
  );
});

test.each([
  ['zh', 'zh-Hant'],
  ['en', 'en'],
  ['fr', 'en'],
  ['he', 'en'],
])('the page language for %s is %s', (code, expected) => {
  expect(documentLang(code)).toBe(expected);
});
