// Tests load this file in place of the browser tab port, so that no tab or window opens:
//   jest.mock('<path>/sources/browser', () => jest.requireActual('<path>/sources/browser/fake'));
import type { LaunchURL } from './types';

export type { LaunchContext, LaunchURL } from './types';

/** Records each link it is asked to open, and opens nothing. */
export const _launchURL: LaunchURL = jest.fn(async () => {});
