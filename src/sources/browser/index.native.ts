// Loaded by the Android (and any native) build: the tab is a Custom Tab opened through
// expo-web-browser, with the toolbar in the theme's colour.
import { openBrowserAsync } from 'expo-web-browser';

import { isWebLink } from '../../shell/webLink';
import type { LaunchURL, BrowserPort } from './types';
import type * as entry from './index.native';
import type { PortEntry } from '../../shell/port';
import { logError } from '../../shell/log';
import { textForm } from '../../shell/textForm';

export type { LaunchContext, LaunchURL } from './types';

export const _launchURL: LaunchURL = async (context, url) => {
  const text = textForm(url);
  if (!isWebLink(text)) {
    logError('Browser tab: not an http or https link, nothing opened', JSON.stringify(text));
    return;
  }
  try {
    await openBrowserAsync(text, { toolbarColor: context.toolbarColor });
  } catch (e) {
    logError(`Browser tab: could not open ${JSON.stringify(text)}`, e);
  }
};

true satisfies PortEntry<BrowserPort, typeof entry>;
