/*
 * Lists audit entries page by page, with a strip of chips that narrows them to one kind of record.
 * The chosen filter is part of the query key and also becomes the `action` parameter of the
 * request, so each filter has its own cached pages. Loaded pages are flattened into one card, and
 * a button below it asks for the next page while there is one. The rules for filters, paging,
 * icons and texts come from `auditLogic`.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { auditApi, type AuditEntry, auditKeys } from '../../core/api/audit';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Avatar } from '../../ui/kit/Avatar';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import { ChipStrip } from '../shared/ChipStrip';
import {
  actionOf,
  AUDIT_FILTERS,
  type AuditFilter,
  auditIcon,
  auditText,
  auditTime,
  nextAuditPage,
} from './auditLogic';
import { joinPieces } from '../../core/i18n/bidi';

/**
 * An entry without a user is shown as the system's: a cog takes the place of the avatar and a
 * translated word the place of the name. `divider` draws a line above the row, so the caller
 * leaves it off for the first one.
 */
function EntryRow({ entry, divider }: { entry: AuditEntry; divider: boolean }) {
  const { t, language } = useI18n();
  const id = `audit.entry.${entry.id}`;
  return (
    <Row style={[styles.entry, divider && styles.divider]} gap={spacing.md} testID={id}>
      {entry.user ? (
        <Avatar name={entry.user.name} uri={entry.user.avatarUrl} size={36} />
      ) : (
        <View style={styles.system} testID={`${id}.system`}>
          <Icon name="cog-outline" size={18} color={colors.textMuted} />
        </View>
      )}
      <View style={styles.fill}>
        <AlignedText style={[typography.body, styles.text]} testID={`${id}.text`}>
          {auditText(entry)}
        </AlignedText>
        <Row gap={4}>
          <Icon name={auditIcon(entry.action)} size={13} color={colors.textFaint} />
          <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.meta`}>
            {joinPieces([
              entry.user?.name ?? t('audit.system'),
              auditTime(entry.createdAt, language),
            ])}
          </AlignedText>
        </Row>
      </View>
    </Row>
  );
}

/** Who changed what and when, a page at a time, narrowed to one kind of record. */
export function AuditScreen() {
  const { t } = useI18n();
  // Choosing another chip changes the query key, which starts that filter at page 1 or brings back
  // the pages already cached for it.
  const [filter, setFilter] = useState<AuditFilter>('all');
  const query = useInfiniteQuery({
    queryKey: auditKeys.list(filter),
    // For the "user" filter this asks for the action `user.`, and for "all" the action is
    // undefined. The page number starts at 1 and then comes from `nextAuditPage`: after page 1 of
    // 3 it is 2, and after page 3 it is undefined, which makes `hasNextPage` false and removes the
    // button.
    queryFn: ({ pageParam }) => auditApi.list({ action: actionOf(filter), page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: nextAuditPage,
  });
  const pages = query.data?.pages ?? [];
  // Entries keep the order in which the pages were loaded. Their ids serve as React keys, so they
  // have to be unique across pages and not just within one.
  const entries = pages.flatMap((p) => p.items);
  // The total comes from the first page and covers the whole filter, not just the entries loaded
  // so far. It is undefined until that page arrives, and the subtitle then shows a general text; a
  // total of 0 is still shown as a count.
  const count = pages[0]?.total;

  // The refresh indicator leaves out the loading of a further page, which the button shows by
  // itself. Refreshing requests the pages already loaded again.
  return (
    <Screen
      title={t('audit.title')}
      subtitle={count === undefined ? t('audit.subtitle') : t('audit.count', { count })}
      refreshing={query.isRefetching && !query.isFetchingNextPage}
      onRefresh={() => void query.refetch()}
      testID="screen.Audit"
    >
      <ChipStrip testID="audit.filters">
        {AUDIT_FILTERS.map((name) => (
          <Chip
            key={name}
            label={t(`audit.filters.${name}`)}
            active={filter === name}
            onPress={() => setFilter(name)}
            testID={`audit.filter.${name}`}
          />
        ))}
      </ChipStrip>
      <View style={styles.body}>
        <QueryBody
          query={query}
          count={entries.length}
          errorTestID="audit.loadError"
          loading={<CardSkeleton lines={2} testID="audit.loading" />}
          empty={
            <EmptyState
              icon="document-text-outline"
              title={t('audit.empty')}
              testID="audit.empty"
            />
          }
        >
          <Card style={styles.card} testID="audit.list">
            {entries.map((entry, index) => (
              <EntryRow key={entry.id} entry={entry} divider={index > 0} />
            ))}
          </Card>
          {query.hasNextPage ? (
            <Button
              label={t('audit.loadMore')}
              variant="outline"
              full
              onPress={() => {
                // Ignores presses while a page is on its way, so the running request is not
                // cancelled and started over.
                if (!query.isFetchingNextPage) void query.fetchNextPage();
              }}
              loading={query.isFetchingNextPage}
              testID="audit.loadMore"
            />
          ) : null}
        </QueryBody>
      </View>
    </Screen>
  );
}

/**
 * The `system` circle is 36 wide with a radius of 18, matching the avatar size of 36, so texts
 * line up whether or not an entry has a user. Change both sizes together.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  card: { paddingVertical: spacing.xs },
  entry: { paddingVertical: spacing.sm, alignItems: 'flex-start' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  system: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
