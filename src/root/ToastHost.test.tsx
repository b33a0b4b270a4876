import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { cancelToast, showToast } from '../sources/toast';
import { ToastHost } from './ToastHost';

function renderHost() {
  return render(
    <PaperProvider>
      <ToastHost />
    </PaperProvider>,
  );
}

// The snackbar chains animation frames, timers and effects; each step needs its own flush.
function runOut() {
  for (let i = 0; i < 5; i += 1) act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => cancelToast());
  runOut();
  jest.useRealTimers();
});

test('a short toast shows its text and runs out by itself', () => {
  renderHost();
  act(() => showToast('Please Wait..', 'short'));
  expect(screen.getByText('Please Wait..')).toBeTruthy();

  runOut();
  expect(screen.queryByText('Please Wait..')).toBeNull();
});

test('a new toast replaces the one showing', () => {
  renderHost();
  act(() => showToast('Please Wait..'));
  act(() => showToast('Video was deleted'));
  expect(screen.queryByText('Please Wait..')).toBeNull();
  expect(screen.getByText('Video was deleted')).toBeTruthy();
});

test('cancel hides the toast showing, and a later toast shows again', () => {
  renderHost();
  act(() => showToast('Please Wait..'));
  act(() => cancelToast());
  runOut();
  expect(screen.queryByText('Please Wait..')).toBeNull();

  act(() => showToast('Video was deleted'));
  expect(screen.getByText('Video was deleted')).toBeTruthy();
});

test('each toast shown is handed to the accessibility service to be read out', () => {
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  announce.mockClear();
  renderHost();
  act(() => showToast('Please Wait..'));
  act(() => cancelToast());
  act(() => showToast('Video was deleted'));
  expect(announce.mock.calls).toEqual([['Please Wait..'], ['Video was deleted']]);
});
