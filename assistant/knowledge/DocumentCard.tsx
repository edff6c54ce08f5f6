/*
 * Shows one document of the knowledge library as a card that fades in and opens to its details on
 * a press of the title area. The card keeps only its open state; the document, the categories, the
 * levels and the two permissions come in as props, and each action is handed back to the parent
 * with the document. What is offered depends on the document's status in the header and on the
 * permissions in the details.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  ConfidentialityLevel,
  KnowledgeCategory,
  KnowledgeDocument,
  KnowledgeLevel,
} from '../../core/api/knowledge';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { accessState } from '../../ui/kit/accessState';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { FadeIn } from '../../ui/kit/FadeIn';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { StatusPill } from '../../ui/kit/StatusPill';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { cardDelay, cardMeta, documentAbstract, levelLabel, levelLook } from './knowledgeLogic';

/**
 * The card passes the whole document to each action and changes nothing itself; a new level or
 * status shows once the parent passes an updated document.
 */
export interface DocumentActions {
  /**
   * Reached from two places: the quick button in the header, for indexed documents only, and the
   * button in the details, whatever the status.
   */
  onOpen: (doc: KnowledgeDocument) => void;
  /** Each gives its press the request's promise, so a second tap while it runs sends nothing. */
  onLevel: (doc: KnowledgeDocument, level: ConfidentialityLevel) => unknown;
  onReindex: (doc: KnowledgeDocument) => unknown;
  /**
   * Called at the first press, without a question from the card, so any confirmation is up to the
   * parent.
   */
  onDelete: (doc: KnowledgeDocument) => void;
}

interface Props extends DocumentActions {
  doc: KnowledgeDocument;
  /**
   * The position in the list, used only to work out the delay of the fade-in.
   */
  index: number;
  /**
   * May be undefined while the parent has no categories yet; it is handed on to cardMeta as it is.
   */
  categories: readonly KnowledgeCategory[] | undefined;
  /**
   * Serves two purposes: naming the document's present level in the badge and offering the levels
   * to choose from.
   */
  levels: readonly KnowledgeLevel[] | undefined;
  /**
   * Governs the level chips and the reindex button. Opening the document needs neither this nor
   * canDelete.
   */
  canManage: boolean;
  /**
   * Independent of canManage: a user with this one alone sees the delete button but no level chips
   * and no reindex.
   */
  canDelete: boolean;
}

/**
 * Takes the level and its label apart, because the look depends on the level's key while the label
 * comes from the loaded levels.
 */
function LevelBadge({ level, label }: { level: string; label: string }) {
  // Gives the icon, the text colour and the background together, so the three match for a level.
  const look = levelLook(level);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Icon name={look.icon} size={13} color={look.color} />
      <Text style={[typography.tiny, { color: look.color }]}>{label}</Text>
    </View>
  );
}

/** One library document: collapsed to its title and date; expanded with its facts and actions. */
export const DocumentCard = memo(function DocumentCard({
  doc,
  index,
  categories,
  levels,
  canManage,
  canDelete,
  onOpen,
  onLevel,
  onReindex,
  onDelete,
}: Props) {
  const { t, language, isRTL } = useI18n();
  // Each card opens on its own, so several can be open at once. Opening also lifts the two-line
  // limit on the title.
  const [expanded, setExpanded] = useState(false);
  const row = isRTL ? 'row-reverse' : 'row';
  // Prefix of the test IDs in the card, distinct for each document.
  const id = `knowledge.doc.${doc.id}`;
  // When this comes out empty, the details leave the paragraph out.
  const abstract = documentAbstract(doc);
  // At most the first six facts, in the document's order: of nine, the last three are not shown.
  // Without facts the list is empty and its heading is dropped as well.
  const facts = (doc.keyFacts ?? []).slice(0, 6);
  // Only levels marked assignable become chips. The badge looks its label up in the full list
  // instead, so a document whose level cannot be assigned is still labelled, with no chip active.
  // With no assignable level, or before the levels load, the whole chooser is hidden.
  const assignable = (levels ?? []).filter((l) => l.assignable);
  // The end of the header shows one of two things. An indexed document gets the quick-open button;
  // any other gets a pill, where FAILED takes the REJECTED look and each remaining status the
  // PENDING look, while the label still names the real status. The button stands outside the
  // pressable title area, so opening the document does not also toggle the card.
  return (
    <FadeIn delay={cardDelay(index)}>
      <Card style={styles.card} testID={id}>
        {/* The part that opens and closes the details; the quick-open button stands beside it. */}
        <View style={[styles.head, { flexDirection: row }]}>
          <Pressable
            onPress={() => setExpanded((e) => !e)}
            accessibilityRole="button"
            {...accessState({ expanded })}
            style={styles.fill}
            testID={`${id}.head`}
          >
            <AlignedText
              style={typography.subheading}
              numberOfLines={expanded ? undefined : 2}
              testID={`${id}.title`}
            >
              {doc.title}
            </AlignedText>
            <AlignedText
              style={[typography.caption, styles.muted]}
              numberOfLines={1}
              testID={`${id}.meta`}
            >
              {cardMeta(doc, categories, formatDate(doc.createdAt, language))}
            </AlignedText>
          </Pressable>
          {doc.status !== 'INDEXED' ? (
            <StatusPill
              size="sm"
              value={doc.status === 'FAILED' ? 'REJECTED' : 'PENDING'}
              label={t(`knowledge.status.${doc.status}`)}
              testID={`${id}.status`}
            />
          ) : (
            <IconButton
              icon="open-outline"
              size={34}
              tone="soft"
              onPress={() => onOpen(doc)}
              accessibilityLabel={t('knowledge.open')}
              testID={`${id}.quickOpen`}
            />
          )}
        </View>
        {expanded ? (
          <View style={styles.body} testID={`${id}.details`}>
            <View style={[styles.metaRow, { flexDirection: row }]}>
              {doc.confidentiality ? (
                <LevelBadge
                  level={doc.confidentiality}
                  label={levelLabel(levels, doc.confidentiality)}
                />
              ) : null}
              {doc.uploadedBy?.name ? (
                <AlignedText style={[typography.tiny, styles.muted]}>
                  {doc.uploadedBy.name}
                </AlignedText>
              ) : null}
            </View>
            {abstract ? <AlignedText style={typography.body}>{abstract}</AlignedText> : null}
            {facts.length > 0 ? (
              <View>
                <AlignedText style={typography.captionStrong}>
                  {t('knowledge.keyFacts')}
                </AlignedText>
                {facts.map((fact, i) => (
                  <AlignedText key={i} style={typography.caption}>
                    {`• ${fact}`}
                  </AlignedText>
                ))}
              </View>
            ) : null}
            {doc.statusNote ? (
              <AlignedText style={[typography.caption, { color: colors.warningDeep }]}>
                {doc.statusNote}
              </AlignedText>
            ) : null}
            {canManage && assignable.length > 0 ? (
              <View>
                <AlignedText style={typography.captionStrong}>
                  {t('knowledge.confidentiality')}
                </AlignedText>
                <View style={[styles.chips, { flexDirection: row }]}>
                  {assignable.map((level) => (
                    <Chip
                      key={level.key}
                      label={level.label}
                      active={doc.confidentiality === level.key}
                      onPress={() => onLevel(doc, level.key)}
                      testID={`${id}.level.${level.key}`}
                    />
                  ))}
                </View>
              </View>
            ) : null}
            <View style={[styles.chips, { flexDirection: row }]}>
              <Button
                label={t('knowledge.open')}
                size="sm"
                variant="outline"
                icon="open-outline"
                onPress={() => onOpen(doc)}
                testID={`${id}.open`}
              />
              {canManage ? (
                <Button
                  label={t('knowledge.reindex')}
                  size="sm"
                  variant="ghost"
                  icon="refresh"
                  onPress={() => onReindex(doc)}
                  testID={`${id}.reindex`}
                />
              ) : null}
              {canDelete ? (
                <Button
                  label={t('common.delete')}
                  size="sm"
                  variant="danger"
                  icon="trash-outline"
                  onPress={() => onDelete(doc)}
                  testID={`${id}.delete`}
                />
              ) : null}
            </View>
          </View>
        ) : null}
      </Card>
    </FadeIn>
  );
});

/**
 * The rows head, metaRow and chips get their direction inline from isRTL, while badge sets its
 * own. The badge's colours are missing here because they come from levelLook.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  head: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1, gap: 2 },
  muted: { color: colors.textMuted },
  body: { marginTop: spacing.md, gap: spacing.sm },
  metaRow: { alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  chips: { flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
});
