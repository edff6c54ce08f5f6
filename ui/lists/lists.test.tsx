import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyState } from '../kit/EmptyState';
import { renderWithLanguage } from '../testing/renderWithLanguage';
import { QueryBody, type ReadQuery, readStage } from './QueryBody';
import { RecordList } from './RecordList';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);

const read = (over: Partial<ReadQuery>): ReadQuery => ({
  data: undefined,
  isError: false,
  error: null,
  isFetching: false,
  refetch: jest.fn(() => Promise.resolve()),
  ...over,
});

describe('the stage of a read', () => {
  test.each([
    ['no answer yet', read({ isFetching: true }), 2, 'loading'],
    ['a failed first read', read({ isError: true, error: new Error('down') }), 0, 'failed'],
    ['an answer without rows', read({ data: { items: [] } }), 0, 'empty'],
    ['an answer with rows', read({ data: { items: [1, 2] } }), 2, 'rows'],
    // a failed refetch keeps what was shown
    ['a failed refetch', read({ data: { items: [1] }, isError: true }), 1, 'rows'],
    [
      'a failed refetch of an empty answer',
      read({ data: { items: [] }, isError: true }),
      0,
      'empty',
    ],
  ])('%s', (_case, query, count, stage) => {
    expect(readStage(query, count)).toBe(stage);
  });
});

describe('QueryBody', () => {
  const body = (query: ReadQuery, count = 0) => (
    <QueryBody
      query={query}
      count={count}
      errorTestID="list.loadError"
      loading={<Text testID="list.loading">…</Text>}
      empty={<EmptyState title="Nothing yet" testID="list.empty" />}
    >
      <Text testID="list.rows">rows</Text>
    </QueryBody>
  );

  test.each([
    ['no answer yet', read({}), 0, 'list.loading'],
    ['a failed first read', read({ isError: true, error: new Error('down') }), 0, 'list.loadError'],
    ['an answer without rows', read({ data: [] }), 0, 'list.empty'],
    ['an answer with rows', read({ data: [1] }), 1, 'list.rows'],
  ])('%s shows only its own block', (_case, query, count, shown) => {
    renderWithLanguage(body(query, count), 'en');
    for (const id of ['list.loading', 'list.loadError', 'list.empty', 'list.rows']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('without an empty state the rows stand for an answer without rows', () => {
    renderWithLanguage(
      <QueryBody query={read({ data: [] })} errorTestID="table.loadError">
        <Text testID="table">table</Text>
      </QueryBody>,
    );
    expect(screen.getByTestId('table')).toBeTruthy();
  });

  test('the failure names its error and its retry is busy while the read runs again', () => {
    const query = read({ isError: true, error: new Error('Server down'), isFetching: true });
    renderWithLanguage(
      <QueryBody query={query} errorTestID="error" retryTestID="error.retry">
        {null}
      </QueryBody>,
      'en',
    );
    expect(screen.getByTestId('error.title')).toHaveTextContent('Server down');
    fireEvent.press(screen.getByTestId('error.retry'));
    expect(query.refetch).not.toHaveBeenCalled();
  });

  test('a failed read, then a retry that sends once and shows the rows', async () => {
    let answer: () => Promise<string[]> = () => Promise.reject(new Error('Server down'));
    const fetch = jest.fn(() => answer());
    function Names() {
      const query = useQuery({ queryKey: ['names'], queryFn: fetch });
      const names = query.data ?? [];
      return (
        <QueryBody
          query={query}
          count={names.length}
          errorTestID="names.loadError"
          empty={<EmptyState title="No names" testID="names.empty" />}
        >
          {names.map((name) => (
            <Text key={name} testID={`names.${name}`}>
              {name}
            </Text>
          ))}
        </QueryBody>
      );
    }
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderWithLanguage(
      <QueryClientProvider client={client}>
        <Names />
      </QueryClientProvider>,
      'en',
    );
    expect(await screen.findByTestId('names.loadError')).toBeTruthy();
    expect(screen.queryByTestId('names.empty')).toBeNull();

    let release: (names: string[]) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    // two presses before the screen has drawn the first one's effect
    act(() => {
      fireEvent.press(screen.getByTestId('names.loadError.action'));
      fireEvent.press(screen.getByTestId('names.loadError.action'));
    });
    await act(async () => release(['Salma']));
    expect(await screen.findByTestId('names.Salma')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    client.clear();
  });
});

describe('RecordList', () => {
  const list = (query: ReadQuery & { isRefetching: boolean }, rows: { id: string }[]) => (
    <RecordList
      query={query}
      rows={rows}
      renderItem={({ item }) => <Text testID={`records.row.${item.id}`}>{item.id}</Text>}
      ListHeaderComponent={<Text testID="records.header">filters</Text>}
      empty={<EmptyState title="No records" testID="records.empty" />}
      errorTestID="records.loadError"
      testID="records.list"
    />
  );

  test('a failed first read stands under the header in place of the empty state', () => {
    const failed = { ...read({ isError: true, error: new Error('down') }), isRefetching: false };
    renderWithLanguage(list(failed, []));
    expect(screen.getByTestId('records.header')).toBeTruthy();
    expect(screen.getByTestId('records.loadError')).toBeTruthy();
    expect(screen.queryByTestId('records.empty')).toBeNull();
  });

  test('an answer shows its rows, or the empty state when it has none', () => {
    const answered = { ...read({ data: {} }), isRefetching: false };
    const view = renderWithLanguage(list(answered, [{ id: 'a' }, { id: 'b' }]));
    expect(screen.getByTestId('records.row.b')).toBeTruthy();
    expect(screen.queryByTestId('records.empty')).toBeNull();
    view.rerender(list(answered, []));
    expect(screen.getByTestId('records.empty')).toBeTruthy();
  });

  test('pulling the list reads it again', () => {
    const query = { ...read({ data: {} }), isRefetching: false };
    renderWithLanguage(list(query, [{ id: 'a' }]));
    const { refreshControl } = screen.getByTestId('records.list').props;
    act(() => refreshControl.props.onRefresh());
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });
});
