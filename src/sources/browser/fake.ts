// Tests load this file in place of the browser tab port, so that no tab or window opens:
//   jest.mock('<path>/sources/browser', () => jest.requireActual('<path>/sources/browser/fake'));
import type { LaunchURL, BrowserPort } from './types';
import type * as entry from './fake';
import type { PortFake } from '../../shell/port';

export type { LaunchContext, LaunchURL } from './types';

/** Records each link it is asked to open, and opens nothing. */
export const _launchURL: LaunchURL = jest.fn(async () => {});

true satisfies PortFake<BrowserPort, typeof entry>;
