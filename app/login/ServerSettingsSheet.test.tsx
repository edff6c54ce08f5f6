import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getBaseUrl, resetBaseUrl, SERVER_ADDRESS_KEY } from '../../core/http/serverAddress';
import { answer, type FakeServer, installFakeServer } from '../../core/http/testing/fakeServer';
import { keyValueStorage } from '../../core/http/testing/memoryStores';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { PROBE_TIMEOUT_MS, ServerSettingsSheet } from './ServerSettingsSheet';

jest.mock(
  '../../core/platform/keyValueStorage',
  () => jest.requireActual('../../core/http/testing/memoryStores').keyValueStorage,
);
jest.mock('../../core/platform/appInfo', () => ({
  configuredServerUrl: () => 'https://erp.example.org/api',
  developmentHost: () => undefined,
}));

let server: FakeServer;

beforeEach(async () => {
  keyValueStorage.reset();
  await resetBaseUrl();
  server = installFakeServer();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openSheet() {
  const onClose = jest.fn();
  renderWithLanguage(<ServerSettingsSheet onClose={onClose} />, 'en');
  const input = await screen.findByTestId('server.address.input');
  await waitFor(() => expect(input.props.value).toBe('https://erp.example.org/api'));
  return { onClose, input };
}

describe('ServerSettingsSheet', () => {
  it('probes the normalised address and stores it only when it answers 2xx', async () => {
    server.handle(() => answer(200, { status: 'ok' }));
    const { onClose, input } = await openSheet();
    fireEvent.changeText(input, ' 192.168.1.20:4100/ ');
    await act(async () => fireEvent.press(screen.getByTestId('server.save')));

    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(server.requests.map((r) => r.url.toString())).toEqual([
      'http://192.168.1.20:4100/api/health',
    ]);
    expect(server.requests[0]?.headers.Authorization).toBeUndefined();
    expect(await getBaseUrl()).toBe('http://192.168.1.20:4100/api');
    expect(await keyValueStorage.getItem(SERVER_ADDRESS_KEY)).toBe('http://192.168.1.20:4100/api');
  });

  it('keeps the sheet open on a 503, stores nothing, and an edit hides the status', async () => {
    server.handle(() => answer(503));
    const { onClose, input } = await openSheet();
    fireEvent.changeText(input, 'tunnel.example.com');
    await act(async () => fireEvent.press(screen.getByTestId('server.save')));

    expect(await screen.findByTestId('server.status.failed')).toBeTruthy();
    expect(screen.getByTestId('server.address.input').props.value).toBe(
      'https://tunnel.example.com/api',
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(await keyValueStorage.getItem(SERVER_ADDRESS_KEY)).toBeNull();

    fireEvent.changeText(screen.getByTestId('server.address.input'), 'tunnel.example.co');
    expect(screen.queryByTestId('server.status')).toBeNull();
  });

  it('ignores a save of blanks only', async () => {
    const { onClose, input } = await openSheet();
    fireEvent.changeText(input, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('server.save')));
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('server.status')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('gives up after 8000 ms without an answer', async () => {
    // a server that never answers, until the probe aborts
    globalThis.fetch = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as typeof fetch;
    const { onClose, input } = await openSheet();
    jest.useFakeTimers();
    fireEvent.changeText(input, 'https://slow.example.com/api');
    fireEvent.press(screen.getByTestId('server.save'));
    expect(screen.getByTestId('server.status.checking')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(PROBE_TIMEOUT_MS - 1);
    });
    expect(screen.queryByTestId('server.status.failed')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('server.status.failed')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('restores the default address and hides the status', async () => {
    server.handle(() => answer(503));
    const { input } = await openSheet();
    fireEvent.changeText(input, 'https://other.example.com/api');
    await act(async () => fireEvent.press(screen.getByTestId('server.save')));
    await screen.findByTestId('server.status.failed');

    await act(async () => fireEvent.press(screen.getByTestId('server.reset')));
    await waitFor(() =>
      expect(screen.getByTestId('server.address.input').props.value).toBe(
        'https://erp.example.org/api',
      ),
    );
    expect(screen.queryByTestId('server.status')).toBeNull();
  });
});
