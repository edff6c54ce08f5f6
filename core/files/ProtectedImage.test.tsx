import { act, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { keyValueStorage, secureStorage } from '../http/testing/memoryStores';
import { tokens } from '../http/tokens';
import { ProtectedImage } from './ProtectedImage';

jest.mock(
  '../platform/secureStorage',
  () => jest.requireActual('../http/testing/memoryStores').secureStorage,
);
jest.mock(
  '../platform/keyValueStorage',
  () => jest.requireActual('../http/testing/memoryStores').keyValueStorage,
);
jest.mock('../platform/appInfo', () => ({
  configuredServerUrl: () => 'https://erp.example.org/api',
  developmentHost: () => undefined,
}));

beforeEach(() => {
  secureStorage.reset();
  keyValueStorage.reset();
});

function imageSource() {
  return screen.UNSAFE_queryByType(Image)?.props.source as
    { uri: string; headers?: Record<string, string> } | undefined;
}

it('shows the fallback until the source is known, then the image with the bearer', async () => {
  await tokens.set('access-1', 'refresh-1');
  render(<ProtectedImage path="/uploads/a.jpg" fallback={<Text>initials</Text>} />);
  expect(screen.getByText('initials')).toBeTruthy();
  await act(async () => {});
  expect(screen.queryByText('initials')).toBeNull();
  expect(imageSource()).toEqual({
    uri: 'https://erp.example.org/uploads/a.jpg',
    headers: { Authorization: 'Bearer access-1' },
  });
});

it('shows only the newest image when the path changes while the older one resolves', async () => {
  let releaseFirst: () => void = () => undefined;
  const realGet = tokens.get.bind(tokens);
  const get = jest
    .spyOn(tokens, 'get')
    .mockImplementationOnce(
      () => new Promise((resolve) => (releaseFirst = () => resolve(realGet()))),
    );
  const view = render(<ProtectedImage path="/uploads/old.jpg" />);
  view.rerender(<ProtectedImage path="/uploads/new.jpg" />);
  await act(async () => {});
  await act(async () => releaseFirst());
  expect(imageSource()?.uri).toBe('https://erp.example.org/uploads/new.jpg');
  get.mockRestore();
});

it('keeps the fallback for an empty path', async () => {
  render(<ProtectedImage path="" fallback={<Text>initials</Text>} />);
  await act(async () => {});
  expect(screen.getByText('initials')).toBeTruthy();
  expect(imageSource()).toBeUndefined();
});
