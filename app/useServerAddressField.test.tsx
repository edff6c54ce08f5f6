import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resetBaseUrl, SERVER_ADDRESS_KEY, setBaseUrl } from '../core/http/serverAddress';
import { keyValueStorage } from '../core/http/testing/memoryStores';
import { useServerAddressField } from './useServerAddressField';

jest.mock(
  '../core/platform/keyValueStorage',
  () => jest.requireActual('../core/http/testing/memoryStores').keyValueStorage,
);
jest.mock('../core/platform/appInfo', () => ({
  configuredServerUrl: () => 'https://erp.example.org/api',
  developmentHost: () => undefined,
}));

beforeEach(async () => {
  keyValueStorage.reset();
  await resetBaseUrl();
});

describe('useServerAddressField', () => {
  it('fills with the stored address, and restoring removes it and shows the default', async () => {
    await setBaseUrl('http://10.0.0.5:4000/api');
    const { result } = renderHook(() => useServerAddressField());
    await waitFor(() => expect(result.current.address).toBe('http://10.0.0.5:4000/api'));

    await act(() => result.current.restore());
    expect(result.current.address).toBe('https://erp.example.org/api');
    expect(await keyValueStorage.getItem(SERVER_ADDRESS_KEY)).toBeNull();
  });

  it('keeps what the user typed before the stored address arrived', async () => {
    await setBaseUrl('http://10.0.0.5:4000/api');
    const { result } = renderHook(() => useServerAddressField());
    act(() => result.current.edit('tunnel.example.com'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.address).toBe('tunnel.example.com');
  });
});
