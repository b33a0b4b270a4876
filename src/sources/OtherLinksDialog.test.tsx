import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { langtext } from '../names/zhname';
import { AppPaper } from '../test/AppPaper';
import { OtherLinksDialog } from './OtherLinksDialog';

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
      expect(screen.getByRole('button', { name: link })).toHaveTextContent(link, { exact: true });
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

  test('is a modal dialog named by its hint', async () => {
    langtext('en');
    await show();
    // Not one accessibility element: its links stay reachable one by one.
    const dialog = screen.getByLabelText("If can't play video, try > Request desktop site");
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
  });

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
