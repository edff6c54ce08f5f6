import { type QueryKey, useQuery } from '@tanstack/react-query';
import { type ComponentType, type ReactNode, useMemo } from 'react';

import type { ItemsOf } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { treeOrder } from '../../core/utils/treeOrder';
import type { IconName } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { TreeBody } from './TreeBody';
import type { CodedRecord } from './treeChoice';
import { type DraftEditorOptions, useDraftEditor } from '../../ui/forms/useDraftEditor';

/** A record of a coded tree as its screen lists it. */
type TreeRecord = CodedRecord & { isActive: boolean };

/** What a tree screen hands the sheet that edits one of its records. */
export interface TreeSheetProps<R, D> {
  draft: D;
  /** Every record in server order, for the parent list. */
  records: readonly R[];
  onChange: (draft: D) => void;
  onSave: () => void;
  onClose: () => void;
  saving: boolean;
}

interface Props<R extends TreeRecord, D extends { id?: string }, B> {
  /** The screen's route name (its testID is "screen." and this). */
  screen: string;
  /** The first part of the testIDs of the body and the header buttons. */
  testID: string;
  title: string;
  newLabel: string;
  emptyIcon: IconName;
  emptyTitle: string;
  /** The query key of the whole tree, inactive records included, and its read. */
  listKey: QueryKey;
  list: () => Promise<ItemsOf<R>>;
  /** The second line of a record's row. */
  detail: (record: R, t: (key: string) => string) => string | undefined;
  /** The working copy of a stored record, or of a new one. */
  draftFrom: (record?: R) => D;
  editor: DraftEditorOptions<D, B>;
  /** A manager's further header buttons, before the add button. */
  actions?: ReactNode;
  Sheet: ComponentType<TreeSheetProps<R, D>>;
}

/** A coded tree, inactive records included; finance managers add and edit its records in a sheet. */
export function TreeScreen<R extends TreeRecord, D extends { id?: string }, B>({
  screen,
  testID,
  title,
  newLabel,
  emptyIcon,
  emptyTitle,
  listKey,
  list,
  detail,
  draftFrom,
  editor: editorOptions,
  actions,
  Sheet,
}: Props<R, D, B>) {
  const { t } = useI18n();
  const { can } = useAuth();
  const manage = can('finance.manage');

  const tree = useQuery({ queryKey: listKey, queryFn: list });
  const editor = useDraftEditor(editorOptions);

  const add = (
    <IconButton
      icon="add"
      tone="primary"
      size={36}
      onPress={() => editor.open(draftFrom())}
      accessibilityLabel={newLabel}
      testID={`${testID}.add`}
    />
  );
  const records = useMemo(() => tree.data?.items ?? [], [tree.data]);
  const rows = useMemo(
    () =>
      treeOrder(records).map((record) => ({
        id: record.id,
        code: record.code,
        name: record.name,
        depth: record.depth,
        isActive: record.isActive,
        detail: detail(record, t),
      })),
    [records, detail, t],
  );

  return (
    <Screen
      title={title}
      headerRight={
        !manage ? null : actions ? (
          <Row>
            {actions}
            {add}
          </Row>
        ) : (
          add
        )
      }
      loading={tree.isPending}
      refreshing={tree.isRefetching}
      onRefresh={() => void tree.refetch()}
      testID={`screen.${screen}`}
    >
      <TreeBody
        query={tree}
        rows={rows}
        emptyIcon={emptyIcon}
        emptyTitle={emptyTitle}
        onOpen={
          manage
            ? (id) => {
                const record = records.find((r) => r.id === id);
                if (record) editor.open(draftFrom(record));
              }
            : undefined
        }
        testID={testID}
      />
      {editor.draft ? (
        <Sheet
          draft={editor.draft}
          records={records}
          onChange={editor.setDraft}
          onSave={editor.onSave}
          onClose={() => editor.open(null)}
          saving={editor.saving}
        />
      ) : null}
    </Screen>
  );
}
