import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { inputBoxStyle, textInputStyle } from '../fields/inputStyles';
import { AlignedText } from '../kit/AlignedText';
import { Button } from '../kit/Button';
import { EmptyState } from '../kit/EmptyState';
import { childId } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { useIsDesktop } from '../layout/hooks';
import { type ScreenBody, useScreenBody } from '../layout/screenBody';
import { colors, radius, typography } from '../theme';
import { buildCsv } from './csv';
import { exportCsv } from './exportCsv';
import { CARD_STEP } from './cardStep';
import { useShownCount } from './useShownCount';
import {
  type DataTableColumn,
  type SortState,
  columnValue,
  defaultSearchText,
  nextSort,
  pageOf,
  searchRows,
  sortRows,
  valueText,
} from './rows';

export type { DataTableColumn } from './rows';

/** The narrowest a cell gets, header and body alike. */
export const MIN_CELL_WIDTH = 140;

export interface DataTableProps<Row> {
  columns: readonly DataTableColumn<Row>[];
  rows: readonly Row[];
  keyExtractor: (row: Row) => string;
  renderMobileRow: (row: Row) => ReactNode;
  onRowPress?: (row: Row) => void;
  searchable?: boolean;
  searchValue?: (row: Row) => string;
  pageSize?: number;
  /** Shows the export button on wide screens; the file is this name followed by ".csv". */
  exportFilename?: string;
  emptyLabel: string;
  /**
   * What stands above the search box (filters, notes). Inside a screen frame that does not scroll
   * (`Screen` `scroll` off) the table scrolls the body itself, this header included, with the
   * screen's pull-to-refresh, and draws its phone cards through a virtualised list.
   */
  header?: ReactNode;
  testID?: string;
}

/**
 * Records as a sortable, paged table with CSV export on wide screens, or as the caller's cards on
 * phones; one search box serves both.
 */
export function DataTable<Row>({
  columns,
  rows,
  keyExtractor,
  renderMobileRow,
  onRowPress,
  searchable = true,
  searchValue,
  pageSize = 20,
  exportFilename,
  emptyLabel,
  header,
  testID,
}: DataTableProps<Row>) {
  const { isRTL, t } = useI18n();
  const isDesktop = useIsDesktop();
  const frame = useScreenBody();
  // The table scrolls the body itself when the screen frame around it does not.
  const scroller = frame && !frame.scrolls ? frame : null;
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<SortState | null>(null);
  const [page, setPage] = useState(1);
  const [exporting, setExporting] = useState(false);
  const exportingRef = useRef(false);
  const [boxWidth, setBoxWidth] = useState(0);

  // Each row's search text is made once per set of rows, not on every keystroke; the rows follow
  // the typing a moment later, so a keystroke is never held up by a long list.
  const searchTexts = useMemo(() => {
    const textOf = searchValue ?? ((row: Row) => defaultSearchText(columns, row));
    return searchable ? new Map(rows.map((row) => [row, textOf(row).toLowerCase()])) : null;
  }, [rows, columns, searchable, searchValue]);
  const query = useDeferredValue(search);
  const ordered = useMemo(() => {
    const found = searchTexts
      ? searchRows(rows, query, (row) => searchTexts.get(row) ?? '')
      : [...rows];
    return sortRows(found, columns, sort);
  }, [rows, columns, query, searchTexts, sort]);
  const slice = useMemo(() => pageOf(ordered, page, pageSize), [ordered, page, pageSize]);

  const runExport = async () => {
    if (!exportFilename || exportingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    try {
      await exportCsv(`${exportFilename}.csv`, buildCsv(columns, ordered), t('errors.generic'));
    } finally {
      exportingRef.current = false;
      setExporting(false);
    }
  };

  const direction: 'row' | 'row-reverse' = isRTL ? 'row-reverse' : 'row';
  const searchBox = searchable ? (
    <View style={[inputBoxStyle(isRTL), styles.search]}>
      <Icon name="search" size={17} color={colors.textFaint} />
      <TextInput
        testID={childId(testID, 'search')}
        value={search}
        onChangeText={(text) => {
          setSearch(text);
          setPage(1);
        }}
        placeholder={t('common.search')}
        placeholderTextColor={colors.textFaint}
        autoCorrect={false}
        numberOfLines={1}
        style={textInputStyle(isRTL, search)}
      />
    </View>
  ) : null;
  const empty =
    ordered.length === 0 ? (
      <EmptyState title={emptyLabel} icon="file-tray-outline" testID={childId(testID, 'empty')} />
    ) : null;

  if (!isDesktop && scroller) {
    return (
      <PhoneList
        rows={ordered}
        query={query}
        renderMobileRow={renderMobileRow}
        top={
          <>
            {header}
            {searchBox}
          </>
        }
        empty={empty}
        frame={scroller}
        testID={testID}
      />
    );
  }
  if (!isDesktop) {
    return (
      <View testID={testID}>
        {header}
        {searchBox}
        {empty}
        {/* A new search starts again from the first cards. */}
        <PhoneCards
          key={query}
          rows={ordered}
          keyExtractor={keyExtractor}
          renderMobileRow={renderMobileRow}
        />
      </View>
    );
  }

  const tableWidth = Math.max(boxWidth, MIN_CELL_WIDTH * columns.length);
  const cellStyle = (index: number, column: DataTableColumn<Row>) =>
    cellStyleOf(index, column, isRTL);

  const wide = (
    <>
      {header}
      {searchBox}
      {exportFilename ? (
        <View style={[styles.exportRow, { flexDirection: direction }]}>
          <Button
            label={t('dataTable.export')}
            icon="download-outline"
            variant="outline"
            size="sm"
            loading={exporting}
            onPress={() => void runExport()}
            testID={childId(testID, 'export')}
          />
        </View>
      ) : null}
      {empty ?? (
        <View style={styles.box} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={{ width: tableWidth }}>
              <View style={[styles.headerRow, { flexDirection: direction }]}>
                {columns.map((column, index) => {
                  const sorted = sort?.key === column.key ? sort.direction : null;
                  return (
                    <Pressable
                      key={column.key}
                      testID={childId(testID, `header.${column.key}`)}
                      accessibilityRole="button"
                      style={[
                        cellStyle(index, column),
                        {
                          flexDirection: direction,
                          alignItems: 'center',
                          justifyContent: 'flex-start',
                          gap: 4,
                        },
                      ]}
                      onPress={() => {
                        setSort((current) => nextSort(current, column.key));
                        setPage(1);
                      }}
                    >
                      <Text
                        style={[typography.captionStrong, { color: colors.textMuted }]}
                        numberOfLines={1}
                      >
                        {column.label}
                      </Text>
                      {sorted ? (
                        <Icon
                          name={sorted === 'asc' ? 'chevron-up' : 'chevron-down'}
                          size={14}
                          color={colors.textMuted}
                          testID={childId(testID, `header.${column.key}.${sorted}`)}
                        />
                      ) : null}
                    </Pressable>
                  );
                })}
              </View>
              <BodyRows
                rows={slice.rows}
                columns={columns}
                keyExtractor={keyExtractor}
                onRowPress={onRowPress}
                isRTL={isRTL}
                testID={testID}
              />
            </View>
          </ScrollView>
        </View>
      )}
      {slice.pageCount > 1 ? (
        <View style={[styles.pager, { flexDirection: direction }]}>
          <Button
            label={t('dataTable.previous')}
            variant="ghost"
            size="sm"
            disabled={slice.page <= 1}
            onPress={() => setPage(slice.page - 1)}
            testID={childId(testID, 'previous')}
          />
          <Text
            style={[typography.caption, { color: colors.textMuted }]}
            testID={childId(testID, 'page')}
          >
            {t('dataTable.page', { current: slice.page, total: slice.pageCount })}
          </Text>
          <Button
            label={t('dataTable.next')}
            variant="ghost"
            size="sm"
            disabled={slice.page >= slice.pageCount}
            onPress={() => setPage(slice.page + 1)}
            testID={childId(testID, 'next')}
          />
        </View>
      ) : null}
    </>
  );
  return scroller ? (
    <ScrollView
      testID={testID}
      style={styles.fill}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshOf(scroller)}
    >
      {wide}
    </ScrollView>
  ) : (
    <View testID={testID}>{wide}</View>
  );
}

/** The rows of a page: drawn again only when the page, the columns or the layout change. */
function BodyRowsView<Row>({
  rows,
  columns,
  keyExtractor,
  onRowPress,
  isRTL,
  testID,
}: Pick<DataTableProps<Row>, 'columns' | 'keyExtractor' | 'onRowPress' | 'testID'> & {
  rows: readonly Row[];
  isRTL: boolean;
}) {
  // Cell content (a pill, a text) starts at the reading start.
  const cellAlign = isRTL ? styles.alignEnd : styles.alignStart;
  const rowStyle = isRTL ? styles.bodyRowRtl : styles.bodyRowLtr;
  return (
    <>
      {/* Rows are keyed by their place on the page: another page or search fills the same rows
          with other records instead of building new ones. */}
      {rows.map((row, place) => {
        const key = keyExtractor(row);
        const cells = columns.map((column, index) => (
          <View key={column.key} style={[cellStyleOf(index, column, isRTL), cellAlign]}>
            {column.render ? (
              column.render(row)
            ) : (
              <AlignedText style={styles.cellText}>
                {valueText(columnValue(column, row))}
              </AlignedText>
            )}
          </View>
        ));
        return onRowPress ? (
          <Pressable
            key={place}
            testID={childId(testID, `row.${key}`)}
            accessibilityRole="button"
            style={rowStyle}
            onPress={() => onRowPress(row)}
          >
            {cells}
          </Pressable>
        ) : (
          <View key={place} testID={childId(testID, `row.${key}`)} style={rowStyle}>
            {cells}
          </View>
        );
      })}
    </>
  );
}
const BodyRows = memo(BodyRowsView) as typeof BodyRowsView;

/** A cell's style, header and body alike: its share of the width and the divider before it. */
function cellStyleOf<Row>(index: number, column: DataTableColumn<Row>, isRTL: boolean) {
  return [
    styles.cell,
    growStyle(column.grow ?? 1),
    index > 0 ? (isRTL ? styles.dividerRight : styles.dividerLeft) : null,
  ];
}

// One style per share of the width, made once: every cell of a column uses the same.
const growStyles = new Map<number, ViewStyle>();
function growStyle(grow: number): ViewStyle {
  let style = growStyles.get(grow);
  if (!style) {
    style = StyleSheet.create({ grow: { flexGrow: grow } }).grow;
    growStyles.set(grow, style);
  }
  return style;
}

/** The screen's pull-to-refresh on the table's own scrolling, when the screen has one. */
function refreshOf(frame: ScreenBody): ReactElement<RefreshControlProps> | undefined {
  return frame.onRefresh ? (
    <RefreshControl
      refreshing={frame.refreshing}
      onRefresh={frame.onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  ) : undefined;
}

/**
 * One phone card: drawn again only for another row or another renderer, not each time the list
 * is (a keystroke draws the list twice: the typed text, then the rows that follow it).
 */
function PhoneCardView<Row>({ row, render }: { row: Row; render: (row: Row) => ReactNode }) {
  return <>{render(row)}</>;
}
const PhoneCard = memo(PhoneCardView) as typeof PhoneCardView;

// Cards are keyed by their place in the list: a keystroke that changes the rows fills the cards
// already drawn with the new records instead of taking them down and building new ones.
const byPosition = (_row: unknown, index: number) => String(index);

/**
 * The phone layout's cards in a virtualised list that scrolls the screen's body, with `top` (the
 * header and the search box) scrolling above them; a new search starts again from the top.
 */
function PhoneList<Row>({
  rows,
  query,
  renderMobileRow,
  top,
  empty,
  frame,
  testID,
}: Pick<DataTableProps<Row>, 'renderMobileRow' | 'testID'> & {
  rows: readonly Row[];
  query: string;
  top: ReactElement;
  empty: ReactElement | null;
  frame: ScreenBody;
}) {
  const list = useRef<FlatList<Row>>(null);
  const shownQuery = useRef(query);
  useEffect(() => {
    if (shownQuery.current === query) return;
    shownQuery.current = query;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => <PhoneCard row={item} render={renderMobileRow} />,
    [renderMobileRow],
  );
  return (
    <FlatList
      ref={list}
      testID={testID}
      style={styles.fill}
      data={rows}
      keyExtractor={byPosition}
      renderItem={renderItem}
      ListHeaderComponent={top}
      ListEmptyComponent={empty}
      // About what a phone shows at first, and a window of two screens' height: a keystroke that
      // changes the rows draws no more cards than that.
      initialNumToRender={CARD_STEP / 3}
      maxToRenderPerBatch={CARD_STEP / 3}
      windowSize={2}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      refreshControl={refreshOf(frame)}
    />
  );
}

/** The phone layout's cards, every row one below the other, drawn as they come near. */
function PhoneCards<Row>({
  rows,
  keyExtractor,
  renderMobileRow,
}: Pick<DataTableProps<Row>, 'keyExtractor' | 'renderMobileRow'> & { rows: readonly Row[] }) {
  const { count, end } = useShownCount(rows.length);
  return (
    <>
      {rows.slice(0, count).map((row) => (
        <PhoneCard key={keyExtractor(row)} row={row} render={renderMobileRow} />
      ))}
      {end}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginBottom: 12 },
  exportRow: { justifyContent: 'flex-end', marginBottom: 12 },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  headerRow: {
    backgroundColor: colors.surfaceAlt,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  bodyRowLtr: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.divider },
  bodyRowRtl: {
    flexDirection: 'row-reverse',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  cellText: { ...typography.body, color: colors.text },
  cell: {
    flexBasis: MIN_CELL_WIDTH,
    flexShrink: 0,
    minWidth: MIN_CELL_WIDTH,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  dividerLeft: { borderLeftWidth: 1, borderLeftColor: colors.divider },
  dividerRight: { borderRightWidth: 1, borderRightColor: colors.divider },
  pager: { justifyContent: 'center', alignItems: 'center', gap: 12, marginTop: 12 },
});
