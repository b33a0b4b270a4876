import { openBrowserAsync } from 'expo-web-browser';

import { _launchURL as launchNative } from './index.native';
import { _launchURL as launchWeb } from './index.web';
import { webLinks } from '../../test/webLinkCases';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const openTab = jest.mocked(openBrowserAsync);
const context = { toolbarColor: '#D0BCFF' };
let warn: jest.SpyInstance;
let openWindow: jest.Mock;

beforeEach(() => {
  openTab.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  openWindow = jest.fn(() => null);
  Object.defineProperty(window, 'open', { value: openWindow, configurable: true });
});

afterEach(() => {
  warn.mockRestore();
});

const opened = webLinks;

describe('native tab', () => {
  test.each(opened)('opens %s with the theme colour', async (_name, url) => {
    await launchNative(context, url);
    expect(openTab).toHaveBeenCalledWith(url, { toolbarColor: '#D0BCFF' });
    expect(warn).not.toHaveBeenCalled();
  });

  test('a launcher failure is logged once and not raised', async () => {
    openTab.mockRejectedValueOnce(new Error('no browser'));
    await expect(launchNative(context, 'https://example.com/')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('no browser');
  });
});

describe('web tab', () => {
  test.each(opened)('opens %s in a new window without an opener', async (_name, url) => {
    await launchWeb(context, url);
    expect(openWindow).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  test('a window that cannot be opened is logged once and not raised', async () => {
    openWindow.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(launchWeb(context, 'https://example.com/')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
