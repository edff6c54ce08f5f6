import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { queryClient } from '../../core/query/queryClient';
import { lazyLoad, useLazy, type LazyLoad } from './lazyLoad';
import { lazyScreen } from './lazyScreen';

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

test("a screen's opening reads leave as its route is drawn, before its code, and are sent once", async () => {
  let arrive: (screen: ComponentType<object>) => void = () => undefined;
  const read = jest.fn(async () => 'the record');
  const Lazy = lazyScreen(
    () => new Promise<ComponentType<object>>((resolve) => (arrive = resolve)),
    ({ id }: { id: string }) => [{ queryKey: ['thing', id], queryFn: read }],
  );
  function Record() {
    const { data } = useQuery({ queryKey: ['thing', 'a'], queryFn: read });
    return <Text testID="record">{data ?? 'loading'}</Text>;
  }
  render(
    <QueryClientProvider client={queryClient}>
      <Lazy {...{ route: { params: { id: 'a' } } }} />
    </QueryClientProvider>,
  );
  expect(read).toHaveBeenCalledTimes(1);
  await act(async () => arrive(Record));
  await waitFor(() => expect(screen.getByTestId('record')).toHaveTextContent('the record'));
  expect(read).toHaveBeenCalledTimes(1);
  queryClient.clear();
});
