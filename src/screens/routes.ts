import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Api } from '../feed/api';

/** The record's fields that the home list hands to the match screen. */
export const postArgKeys = [
  'searchhome',
  'searchaway',
  'home',
  'away',
  'homeimg',
  'awayimg',
  'homenumber',
  'awaynumber',
  'result',
  'video',
  'videolink',
  'videotype',
] as const satisfies readonly (keyof Api)[];

export type PostArgKey = (typeof postArgKeys)[number];

/** The argument map handed from the home list to the match screen (absent values allowed). */
export type PostArgs = Partial<Pick<Api, PostArgKey>>;

/** The argument map of the player screen; the other-host list leaves out "videolink". */
export type M3U8Args = {
  video?: string;
  videolink?: string;
};

export type RootStackParamList = {
  MyHomePage: undefined;
  Post: PostArgs;
  M3U8: M3U8Args;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

type StackNavigation = ScreenProps<keyof RootStackParamList>['navigation'];

function routeKeys(navigation: StackNavigation): string[] {
  return navigation.getState().routes.map((route) => route.key);
}

/**
 * Pushes a screen and resolves once that very route has left the stack: by back, by a pop,
 * or because the stack below it went away. A later push of the same screen has its own key,
 * so it cannot resolve an earlier wait.
 */
export function pushAndWait<Name extends keyof RootStackParamList>(
  navigation: StackNavigation,
  name: Name,
  params: RootStackParamList[Name],
): Promise<void> {
  const before = new Set(routeKeys(navigation));
  // The navigator's state is updated synchronously by the push.
  (navigation.push as (name: Name, params: RootStackParamList[Name]) => void)(name, params);
  const pushed = navigation
    .getState()
    .routes.filter((route) => route.name === name && !before.has(route.key))
    .pop()?.key;
  if (pushed === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('state', () => {
      if (routeKeys(navigation).includes(pushed)) return;
      unsubscribe();
      resolve();
    });
  });
}
