import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, FlatList, ScrollView, Text } from 'react-native';

import { translate } from '../../core/i18n/LanguageProvider';
import type { FakeDialogs, FakeShare, MemoryFileSystem } from '../../core/platform/testing';
import { ScreenBodyContext } from '../layout/screenBody';
import { renderWithLanguage } from '../testing/renderWithLanguage';
import { buildCsv, csvField } from './csv';
import { DataTable } from './DataTable';
import { type DataTableColumn, sortRows } from './rows';
import { CARD_STEP } from './cardStep';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);
jest.mock('../../core/platform/haptics', () =>
  jest.requireActual('../../core/platform/testing').createFakeHaptics(),
);
jest.mock('../../core/platform/fileSystem', () =>
  jest.requireActual('../../core/platform/testing').createMemoryFileSystem(),
);
jest.mock('../../core/platform/share', () =>
  jest.requireActual('../../core/platform/testing').createFakeShare(),
);
jest.mock('../../core/platform/dialogs', () =>
  jest.requireActual('../../core/platform/testing').createFakeDialogs(),
);

const fileSystem = jest.requireMock<MemoryFileSystem>('../../core/platform/fileSystem');
const share = jest.requireMock<FakeShare>('../../core/platform/share');
const dialogs = jest.requireMock<FakeDialogs>('../../core/platform/dialogs');

interface Item {
  id: string;
  name: string;
  amount: number;
  code: string;
}

const items: Item[] = Array.from({ length: 45 }, (_, i) => ({
  id: `i${i + 1}`,
  name: `Item ${i + 1}`,
  amount: [2, 100, 10][i % 3] ?? 0,
  code: String([2, 100, 10][i % 3]),
}));

const columns: DataTableColumn<Item>[] = [
  { key: 'name', label: 'Name' },
  { key: 'amount', label: 'Amount', sortValue: (row) => row.amount },
  { key: 'code', label: 'Code' },
];

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

function renderTable(
  rows: Item[] = items,
  extra: Partial<Parameters<typeof DataTable<Item>>[0]> = {},
) {
  const element = (list: Item[]) => (
    <DataTable
      columns={columns}
      rows={list}
      keyExtractor={(row) => row.id}
      renderMobileRow={(row) => <Text testID={`card.${row.id}`}>{row.name}</Text>}
      exportFilename="items"
      emptyLabel="Nothing here"
      testID="t"
      {...extra}
    />
  );
  const view = renderWithLanguage(element(rows), 'en');
  return { ...view, update: (list: Item[]) => view.rerender(element(list)) };
}

function shownRowIds() {
  return screen.queryAllByTestId(/^t\.row\./).map((node) => String(node.props.testID).slice(6));
}

beforeEach(() => {
  fileSystem.reset();
  share.reset();
  dialogs.reset();
});

describe('wide screens', () => {
  beforeEach(() => setWindowWidth(1280));
  afterAll(() => setWindowWidth(750));

  test('45 rows make 3 pages of 20; the last holds 5', () => {
    renderTable();
    expect(shownRowIds()).toHaveLength(20);
    expect(screen.getByTestId('t.page')).toHaveTextContent('Page 1 of 3');
    fireEvent.press(screen.getByTestId('t.next'));
    fireEvent.press(screen.getByTestId('t.next'));
    expect(screen.getByTestId('t.page')).toHaveTextContent('Page 3 of 3');
    expect(shownRowIds()).toEqual(['i41', 'i42', 'i43', 'i44', 'i45']);
  });

  test('typing a search returns to page 1 and matches in any letter case', () => {
    renderTable();
    fireEvent.press(screen.getByTestId('t.next'));
    fireEvent.press(screen.getByTestId('t.next'));
    fireEvent.changeText(screen.getByTestId('t.search'), '  ITEM 4 ');
    expect(shownRowIds()).toEqual(['i4', 'i40', 'i41', 'i42', 'i43', 'i44', 'i45']);
    // The rows drawn before the search now show the records found, not the ones they showed.
    expect(screen.getByTestId('t.row.i40')).toHaveTextContent('Item 4022');
    expect(screen.queryByTestId('t.page')).toBeNull();
  });

  test('rows that shrink while page 3 is shown show page 1 of 1', () => {
    const { update } = renderTable();
    fireEvent.press(screen.getByTestId('t.next'));
    fireEvent.press(screen.getByTestId('t.next'));
    update(items.slice(0, 15));
    expect(shownRowIds()).toHaveLength(15);
    expect(screen.queryByTestId('t.next')).toBeNull();
  });

  test('a header cycles ascending, descending, none; another header starts ascending', () => {
    renderTable(items.slice(0, 3));
    const header = screen.getByTestId('t.header.amount');
    fireEvent.press(header);
    expect(shownRowIds()).toEqual(['i1', 'i3', 'i2']);
    expect(screen.getByTestId('t.header.amount.asc', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(header);
    expect(shownRowIds()).toEqual(['i2', 'i3', 'i1']);
    fireEvent.press(header);
    expect(shownRowIds()).toEqual(['i1', 'i2', 'i3']);
    fireEvent.press(header);
    fireEvent.press(screen.getByTestId('t.header.code'));
    expect(shownRowIds()).toEqual(['i3', 'i2', 'i1']);
    expect(screen.queryByTestId('t.header.amount.asc', { includeHiddenElements: true })).toBeNull();
  });

  test('export writes every filtered row in its order and shares it as text/csv', async () => {
    renderTable();
    fireEvent.changeText(screen.getByTestId('t.search'), 'item 1');
    fireEvent.press(screen.getByTestId('t.header.amount'));
    fireEvent.press(screen.getByTestId('t.header.amount'));
    fireEvent.press(screen.getByTestId('t.export'));
    await waitFor(() => expect(share.sharedFiles).toHaveLength(1));
    const uri = fileSystem.uriOf('exports', 'items.csv');
    expect(share.sharedFiles[0]).toMatchObject({ uri, mimeType: 'text/csv', title: 'items.csv' });
    const lines = String(fileSystem.files.get(uri)?.content).split('\r\n');
    expect(lines[0]).toBe('\uFEFFName,Amount,Code');
    // "Item 1" and "Item 10" to "Item 19", largest amounts first; equal amounts keep their order
    expect(lines.slice(1, -1)).toEqual([
      'Item 11,100,100',
      'Item 14,100,100',
      'Item 17,100,100',
      'Item 12,10,10',
      'Item 15,10,10',
      'Item 18,10,10',
      'Item 1,2,2',
      'Item 10,2,2',
      'Item 13,2,2',
      'Item 16,2,2',
      'Item 19,2,2',
    ]);
    expect(lines[lines.length - 1]).toBe('');
  });

  test('a failed write shows the generic error alert and keeps the table', async () => {
    renderTable(items, { exportFilename: 'bad/name' });
    fireEvent.press(screen.getByTestId('t.next'));
    fireEvent.press(screen.getByTestId('t.export'));
    await waitFor(() => expect(dialogs.alerts).toHaveLength(1));
    expect(dialogs.lastAlert()?.title).toBe(translate('en', 'errors.generic'));
    expect(dialogs.lastAlert()?.message).toMatch(/Not a plain file name/);
    expect(share.sharedFiles).toHaveLength(0);
    expect(screen.getByTestId('t.page')).toHaveTextContent('Page 2 of 3');
  });
});

describe('phones', () => {
  test('every row is drawn by the card renderer, a batch at a time, without pager or export', async () => {
    renderTable();
    expect(screen.queryAllByTestId(/^card\./)).toHaveLength(CARD_STEP);
    await waitFor(() => expect(screen.queryAllByTestId(/^card\./)).toHaveLength(45));
    expect(screen.queryByTestId('t.next')).toBeNull();
    expect(screen.queryByTestId('t.export')).toBeNull();
  });

  test('a search that leaves nothing shows the empty state', () => {
    renderTable();
    fireEvent.changeText(screen.getByTestId('t.search'), 'no such item');
    expect(screen.getByTestId('t.empty.title')).toHaveTextContent('Nothing here');
  });
});

describe('inside a screen frame that leaves the scrolling to it', () => {
  const onRefresh = jest.fn();
  /** The table at `width` inside a frame that does not scroll, with `header` above the search. */
  function renderFramed(width: number, header?: ReactElement) {
    setWindowWidth(width);
    renderWithLanguage(
      <ScreenBodyContext.Provider value={{ scrolls: false, refreshing: false, onRefresh }}>
        <DataTable
          columns={columns}
          rows={items}
          keyExtractor={(row) => row.id}
          renderMobileRow={(row) => <Text testID={`card.${row.id}`}>{row.name}</Text>}
          emptyLabel="Nothing here"
          header={header}
          testID="t"
        />
      </ScreenBodyContext.Provider>,
      'en',
    );
  }

  test.each([
    ['phone cards in a virtualised list', 390, FlatList],
    ['the wide table in a scroll view', 1280, ScrollView],
  ])('draws %s with the header above the search and the pull-to-refresh', (_name, width, kind) => {
    renderFramed(width, <Text testID="filters">Filters</Text>);
    // The outermost of its kind is the one that scrolls the body.
    const table = screen.UNSAFE_getAllByType(kind as never)[0]!;
    expect(table.props.testID).toBe('t');
    expect(screen.getByTestId('filters')).toBeTruthy();
    act(() => table.props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    onRefresh.mockClear();
  });

  test('phone cards follow the search and a search that leaves nothing shows the empty state', async () => {
    renderFramed(390);
    // Only the first cards are drawn, not one per row.
    expect(screen.queryAllByTestId(/^card\./).length).toBeLessThan(items.length);
    fireEvent.changeText(screen.getByTestId('t.search'), 'item 4');
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^card\./).map((c) => c.props.testID)).toEqual([
        'card.i4',
        'card.i40',
        'card.i41',
        'card.i42',
        'card.i43',
        'card.i44',
        'card.i45',
      ]),
    );
    expect(screen.getByTestId('card.i41')).toHaveTextContent('Item 41');
    fireEvent.changeText(screen.getByTestId('t.search'), 'no such item');
    await waitFor(() =>
      expect(screen.getByTestId('t.empty.title')).toHaveTextContent('Nothing here'),
    );
  });
});

describe('CSV text', () => {
  const one: DataTableColumn<{ v: string | number }>[] = [
    { key: 'v', label: 'Value', sortValue: (r) => r.v },
  ];

  test('byte order mark, CRLF after every line and UTF-8 bytes', () => {
    const text = buildCsv(one, [{ v: 'أ' }, { v: 2 }]);
    expect(text).toBe('\uFEFFValue\r\nأ\r\n2\r\n');
    const bytes = Array.from(new TextEncoder().encode(text).slice(0, 3));
    expect(bytes).toEqual([0xef, 0xbb, 0xbf]);
  });

  test('an empty table gives the mark, the header and one more line end', () => {
    expect(buildCsv(one, [])).toBe('\uFEFFValue\r\n\r\n');
  });

  test.each([
    ['a, "b"', '"a, ""b"""'],
    ['two\nlines', '"two\nlines"'],
    ['bare\rreturn', '"bare\rreturn"'],
    ['  spaced  ', '  spaced  '],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1 555', "'+1 555"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', '"\'\rx"'],
    ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['-12.5', '-12.5'],
    ['+3', '+3'],
    [-7, '-7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('field %p is written %p', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  test('numbers sort by value, the same values as texts sort as texts', () => {
    const rows = [{ n: 2 }, { n: 100 }, { n: 10 }];
    const numeric: DataTableColumn<{ n: number }> = { key: 'n', label: 'N', sortValue: (r) => r.n };
    const textual: DataTableColumn<{ n: number }> = { key: 'n', label: 'N' };
    expect(sortRows(rows, [numeric], { key: 'n', direction: 'asc' }).map((r) => r.n)).toEqual([
      2, 10, 100,
    ]);
    expect(sortRows(rows, [textual], { key: 'n', direction: 'asc' }).map((r) => r.n)).toEqual([
      10, 100, 2,
    ]);
  });
});
