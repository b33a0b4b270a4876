import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { langtext } from '../names/zhname';
import { AppPaper } from '../test/AppPaper';
import { breakableLink, linksBoxFor, OtherLinksDialog } from './OtherLinksDialog';

const LINKS = ['https://streamable.com/e/abc12', 'https://ok.ru/videoembed/77'];

async function show(props: Partial<Parameters<typeof OtherLinksDialog>[0]> = {}) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  render(
    <AppPaper>
      <OtherLinksDialog visible links={LINKS} onDismiss={onDismiss} onPick={onPick} {...props} />
    </AppPaper>,
  );
  // The dialog's opening settles after the first render.
  await act(async () => {});
  return { onPick, onDismiss };
}

describe('the other hosted links dialog', () => {
  test.each([
    ['en', "If can't play video, try", '> Request desktop site'],
    ['zh', '若出現播放問題嘗試', '> 切換為電腦版網站'],
  ])('shows the desktop-site hint in %s and one entry per link', async (code, first, second) => {
    langtext(code);
    await show();
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.getByText(second)).toBeOnTheScreen();
    for (const link of LINKS) {
      // Shown with its places to break; named and opened as it is.
      expect(screen.getByRole('button', { name: link })).toHaveTextContent(breakableLink(link), {
        exact: true,
      });
    }
  });

  test('tapping an entry hands over its link, every time', async () => {
    langtext('en');
    const { onPick } = await show();
    fireEvent.press(screen.getByRole('button', { name: LINKS[1] }));
    fireEvent.press(screen.getByRole('button', { name: LINKS[1] }));
    fireEvent.press(screen.getByRole('button', { name: LINKS[0] }));
    expect(onPick.mock.calls).toEqual([[LINKS[1]], [LINKS[1]], [LINKS[0]]]);
  });

  test('has no buttons of its own and closes by a tap outside', async () => {
    langtext('en');
    const { onDismiss } = await show({ links: [] });
    expect(screen.getByText("If can't play video, try")).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en', "If can't play video, try Request desktop site"],
    ['zh', '若出現播放問題嘗試 切換為電腦版網站'],
  ])(
    'in %s is a modal dialog with a second-level heading, named by its hint without the ">"',
    async (code, name) => {
      langtext(code);
      await show();
      // Not one accessibility element: its links stay reachable one by one.
      const [dialog, heading] = screen.getAllByLabelText(name);
      expect(dialog).toHaveProp('role', 'dialog');
      expect(dialog).toHaveProp('aria-modal', true);
      expect(heading).toHaveProp('role', 'heading');
      expect(heading).toHaveProp('aria-level', 2);
    },
  );

  test('the back button closes it', async () => {
    langtext('en');
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: BackListener[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const { onDismiss } = await show();
    expect(listeners).toHaveLength(1);
    act(() => {
      expect(listeners[0]({} as Parameters<BackListener>[0])).toBe(true);
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  test('shows nothing while hidden', async () => {
    langtext('en');
    await show({ visible: false });
    expect(screen.queryByText(LINKS[0])).toBeNull();
  });
});

// A "|" for each place a link may break.
test.each([
  ['https://streamable.com/s2v6bn', 'https://|streamable|.com/|s2v6bn'],
  ['http://127.0.0.1:4185/videoembed/123', 'http://|127|.0|.0|.1:4185/|videoembed/|123'],
  [
    'https://a.example/embed/ars-che_x~1?q=1&r=%20#t',
    'https://|a|.example/|embed/|ars|-che|_x|~1|?q|=|1|&|r|=|%20|#t',
  ],
  ['https://a.example/', 'https://|a|.example/'],
  ['', ''],
])('%s may break only at its boundaries: %s', (link, shown) => {
  expect(breakableLink(link).replaceAll('\u200b', '|')).toBe(shown);
  expect(breakableLink(link).replaceAll('\u200b', '')).toBe(link);
});

test.each([
  [
    { width: 360, height: 780 },
    { width: 180, height: 390 },
  ],
  [
    { width: 780, height: 360 },
    { width: 390, height: 180 },
  ],
  [
    { width: 1280, height: 800 },
    { width: 640, height: 400 },
  ],
  // The box stays inside the reading column, and inside a narrow window's margins.
  [
    { width: 1920, height: 1080 },
    { width: 672, height: 540 },
  ],
  [
    { width: 100, height: 200 },
    { width: 0, height: 100 },
  ],
])('in a %j window the list is a %j box', (window, box) => {
  expect(linksBoxFor(window)).toEqual(box);
});
