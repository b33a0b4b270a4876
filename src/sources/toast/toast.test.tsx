import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { cancelToast, showToast, ToastHost } from '.';

function renderHost() {
  return render(
    <PaperProvider>
      <ToastHost />
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => cancelToast());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a short toast shows its text and runs out by itself', () => {
  renderHost();
  act(() => showToast('Please Wait..', 'short'));
  expect(screen.getByText('Please Wait..')).toBeTruthy();

  act(() => jest.runAllTimers());
  expect(screen.queryByText('Please Wait..')).toBeNull();
});

test('a new toast replaces the one showing', () => {
  renderHost();
  act(() => showToast('Please Wait..'));
  act(() => showToast('Video was deleted'));
  expect(screen.queryByText('Please Wait..')).toBeNull();
  expect(screen.getByText('Video was deleted')).toBeTruthy();
});

test('a replacing toast is not cut short by the timer of the one it replaced', () => {
  renderHost();
  act(() => showToast('Please Wait..'));
  act(() => jest.advanceTimersByTime(1500));
  act(() => showToast('Video was deleted'));
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('Video was deleted')).toBeTruthy();
});

test('cancel hides the toast showing, and a later toast shows again', () => {
  renderHost();
  act(() => showToast('Please Wait..'));
  act(() => cancelToast());
  act(() => jest.runAllTimers());
  expect(screen.queryByText('Please Wait..')).toBeNull();

  act(() => showToast('Video was deleted'));
  expect(screen.getByText('Video was deleted')).toBeTruthy();
});

test('cancel with nothing showing does nothing', () => {
  renderHost();
  expect(() => act(() => cancelToast())).not.toThrow();
  expect(screen.toJSON()).toBeNull();
});
