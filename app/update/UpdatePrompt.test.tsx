import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAppState, FakeOpenUrl } from '../../core/platform/testing';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import type { AppRelease } from './appRelease';
import { CHECK_INTERVAL_MS, MoveMemory, type UpdateCheckDeps } from './updateCheck';
import { UpdatePrompt } from './UpdatePrompt';

jest.mock('../../core/platform/appState', () =>
  require('../../core/platform/testing').createFakeAppState(),
);
jest.mock('../../core/platform/openUrl', () =>
  require('../../core/platform/testing').createFakeOpenUrl(),
);

const appState = jest.requireMock<FakeAppState>('../../core/platform/appState');
const links = jest.requireMock<FakeOpenUrl>('../../core/platform/openUrl');

const URL = 'https://downloads.example.org/tovarin-42.apk';

function setup(android: AppRelease['android'], language: 'ar' | 'en' = 'en') {
  let clock = 100 * CHECK_INTERVAL_MS;
  const fetchRelease = jest.fn(async (): Promise<AppRelease> => ({ android }));
  const deps: UpdateCheckDeps = {
    fetchRelease,
    getBaseUrl: async () => 'https://server.example.org/api',
    followServerMove: async () => false,
    running: () => ({ versionCode: 41, versionName: '1.0.0' }),
  };
  renderWithLanguage(
    <UpdatePrompt deps={deps} memory={new MoveMemory()} now={() => clock} />,
    language,
  );
  return {
    fetchRelease,
    advance(ms: number) {
      clock += ms;
    },
  };
}

describe('UpdatePrompt', () => {
  afterEach(() => links.failWith(null));

  it('shows a newer optional release with its first six notes; "Later" closes it for the run', async () => {
    const notes = ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8'];
    const check = setup({ url: URL, versionCode: 42, versionName: '2.0', notes });
    expect(await screen.findByText('Tovarin 2.0 is ready.')).toBeTruthy();
    expect(screen.getByText('• n6')).toBeTruthy();
    expect(screen.queryByText('• n7')).toBeNull();
    expect(screen.queryByTestId('update.required')).toBeNull();

    fireEvent.press(screen.getByTestId('update.later'));
    expect(screen.queryByTestId('update.prompt')).toBeNull();

    check.advance(2 * CHECK_INTERVAL_MS);
    act(() => appState.emit('active'));
    expect(check.fetchRelease).toHaveBeenCalledTimes(1);
  });

  it('keeps a required release open with only "Update now", which opens the link', async () => {
    setup({ url: URL, versionCode: 42, versionName: '2.0', required: true }, 'ar');
    expect(await screen.findByTestId('update.required')).toBeTruthy();
    expect(screen.queryByTestId('update.later')).toBeNull();
    fireEvent.press(screen.getByTestId('update.now'));
    await waitFor(() => expect(links.opened).toEqual([URL]));
    expect(screen.getByTestId('update.prompt')).toBeTruthy();
  });

  it('stays open and unchanged when the link cannot be opened', async () => {
    links.failWith(new Error('no handler'));
    setup({ url: URL, versionCode: 42 });
    fireEvent.press(await screen.findByTestId('update.now'));
    await act(async () => undefined);
    expect(screen.getByTestId('update.prompt')).toBeTruthy();
  });

  it('checks again on a return to the foreground only after an hour', async () => {
    const check = setup({ url: URL, versionCode: 41 });
    await waitFor(() => expect(check.fetchRelease).toHaveBeenCalledTimes(1));

    check.advance(600_000);
    act(() => appState.emit('active'));
    expect(check.fetchRelease).toHaveBeenCalledTimes(1);

    check.advance(CHECK_INTERVAL_MS);
    act(() => appState.emit('background'));
    expect(check.fetchRelease).toHaveBeenCalledTimes(1);
    act(() => appState.emit('active'));
    await waitFor(() => expect(check.fetchRelease).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('update.prompt')).toBeNull();
  });

  it('leaves a visible prompt as it is when a later check fails', async () => {
    const check = setup({ url: URL, versionCode: 42 });
    await screen.findByTestId('update.prompt');
    check.fetchRelease.mockRejectedValue(new Error('offline'));
    check.advance(CHECK_INTERVAL_MS);
    await act(async () => appState.emit('active'));
    expect(check.fetchRelease).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('update.prompt')).toBeTruthy();
  });
});
