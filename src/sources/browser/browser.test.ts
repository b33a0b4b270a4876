import { openBrowserAsync } from 'expo-web-browser';

import { _launchURL as launchNative } from './index.native';
import { _launchURL as launchWeb } from './index.web';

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

const opened: [string, string][] = [
  ['an https link', 'https://www.example.com/embed/abc?autoplay=1'],
  ['an http link', 'http://example.com/v.mp4'],
  ['an upper-case scheme', 'HTTPS://example.com/'],
];

const refused: [string, string | undefined][] = [
  ['a scheme-relative link', '//ok.example/videoembed/123'],
  ['an absent link', undefined],
  ['the text null', 'null'],
  ['an empty text', ''],
  ['a javascript link', 'javascript:alert(1)'],
  ['a local file', 'file:///sdcard/video.mp4'],
  ['an intent link', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a host without scheme', 'www.example.com/video'],
];

describe('native tab', () => {
  test.each(opened)('opens %s with the theme colour', async (_name, url) => {
    await launchNative(context, url);
    expect(openTab).toHaveBeenCalledWith(url, { toolbarColor: '#D0BCFF' });
    expect(warn).not.toHaveBeenCalled();
  });

  test.each(refused)('opens nothing for %s and logs one line', async (_name, url) => {
    await expect(launchNative(context, url)).resolves.toBeUndefined();
    expect(openTab).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(url ?? 'null');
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

  test.each(refused)('opens nothing for %s and logs one line', async (_name, url) => {
    await expect(launchWeb(context, url)).resolves.toBeUndefined();
    expect(openWindow).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a window that cannot be opened is logged once and not raised', async () => {
    openWindow.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(launchWeb(context, 'https://example.com/')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
