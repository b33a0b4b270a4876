// Loaded by the web build: the browser itself is the tab, so the link opens in a new window
// that gets no handle back to the app.
import { isWebLink } from '../../shell/webLink';
import type { LaunchURL, BrowserPort } from './types';
import type * as entry from './index.web';
import type { PortEntry } from '../../shell/port';
import { logError } from '../../shell/log';
import { textForm } from '../../shell/textForm';

export type { LaunchContext, LaunchURL } from './types';

export const _launchURL: LaunchURL = async (_context, url) => {
  const text = textForm(url);
  if (!isWebLink(text)) {
    logError('Browser tab: not an http or https link, nothing opened', JSON.stringify(text));
    return;
  }
  try {
    window.open(text, '_blank', 'noopener');
  } catch (e) {
    logError(`Browser tab: could not open ${JSON.stringify(text)}`, e);
  }
};

true satisfies PortEntry<BrowserPort, typeof entry>;
