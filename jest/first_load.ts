import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets the answers already given, and timers of 0 ms, run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The shared error view shows `message`; its "重试" is pressed and the error view is gone after. */
export async function retryAfterFailure(message: string): Promise<void> {
  expect(screen.getByText(message)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('重试'));
  await settle();
  expect(screen.queryByText('重试')).toBeNull();
}
