import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyLoad, useLazy, type LazyLoad } from './lazyLoad';

function Shown({ lazy, wanted = true }: { lazy: LazyLoad<string>; wanted?: boolean }) {
  const { value, failed, retry } = useLazy(lazy, wanted);
  return (
    <Text testID="shown" onPress={retry}>
      {value ?? (failed ? 'failed' : 'loading')}
    </Text>
  );
}

test('loads once when first wanted, and is there at once for the next user', async () => {
  const load = jest.fn(() => Promise.resolve('screen'));
  const lazy = lazyLoad(load);
  const view = render(<Shown lazy={lazy} wanted={false} />);
  expect(load).not.toHaveBeenCalled();
  view.rerender(<Shown lazy={lazy} />);
  expect(screen.getByTestId('shown')).toHaveTextContent('loading');
  await act(async () => undefined);
  expect(screen.getByTestId('shown')).toHaveTextContent('screen');
  view.unmount();
  render(<Shown lazy={lazy} />);
  expect(screen.getByTestId('shown')).toHaveTextContent('screen');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load shows as failed and a retry loads again', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce('screen');
  render(<Shown lazy={lazyLoad(load)} />);
  await act(async () => undefined);
  expect(screen.getByTestId('shown')).toHaveTextContent('failed');
  await act(async () => screen.getByTestId('shown').props.onPress());
  expect(screen.getByTestId('shown')).toHaveTextContent('screen');
  expect(load).toHaveBeenCalledTimes(2);
});
