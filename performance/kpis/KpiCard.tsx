/*
 * Draws one KPI as a card and lets a permitted user enter a new actual value in place. The figures
 * come from the kpi prop, while the open form, its two texts and the sending flags are local
 * state. The typed text is parsed on every render, and a save hands the parsed number to the
 * parent through onSetValue. The card never changes the figures itself, so a new actual shows only
 * once the parent passes an updated kpi. The boolean that comes back decides whether the form
 * closes or stays open with its text.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Kpi } from '../../core/api/kpis';
import { joinPieces } from '../../core/i18n/bidi';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { ProgressBar } from '../../ui/kit/ProgressBar';
import { Row } from '../../ui/kit/Row';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, progressColor, spacing, typography } from '../../ui/theme';
import { isAutomatic, kpiContext, kpiProgress, readKpiNumber } from './kpiLogic';

export interface KpiCardProps {
  kpi: Kpi;
  /**
   * Goes only to Reveal; nothing else on the card depends on it.
   */
  index: number;
  /**
   * Not enough by itself: the update button also needs the KPI to be non-automatic.
   */
  canUpdate: boolean;
  /**
   * Controls the edit button alone, for automatic KPIs too. The history button needs neither
   * permission.
   */
  canManage: boolean;
  /** Sends the value; resolves true once saved. */
  onSetValue: (kpi: Kpi, actual: number, note: string) => Promise<boolean>;
  onHistory: (kpi: Kpi) => void;
  onEdit: (kpi: Kpi) => void;
}

/** One KPI: progress, actual against target, its period, and its actions. */
export function KpiCard({
  kpi,
  index,
  canUpdate,
  canManage,
  onSetValue,
  onHistory,
  onEdit,
}: KpiCardProps) {
  const { t, language } = useI18n();
  // While true, the form replaces the whole row of action buttons, so history and edit can't be
  // reached until it closes.
  const [editing, setEditing] = useState(false);
  // Kept as raw text so that half-typed input stays as entered. A successful save empties it; a
  // failed one leaves it for another try.
  const [value, setValue] = useState('');
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref, because it changes at once, whereas the saving state reads as true only after the next
  // render. Two quick presses could both see saving as false, but the second finds this already
  // set.
  const sending = useRef(false);
  // Not clamped here: the text and the colour use the raw figure, and only the bar is held to
  // 0–100. A progress of 130 reads "130%" beside a bar at 100.
  const progress = kpiProgress(kpi);
  const color = progressColor(progress);
  const automatic = isAutomatic(kpi);
  // Prefix for the test ids inside the card, so a KPI with id 7 gives kpis.card.7 and
  // kpis.card.7.save.
  const id = `kpis.card.${kpi.id}`;
  const amount = (figure: number) => joinPieces([formatNumber(figure, language), kpi.unit], ' ');
  // Null means the text can't be used as a number; it disables the save button and also stops
  // save() itself.
  const typed = readKpiNumber(value);

  // Sends the typed number and the note, then closes and empties the form only if the parent
  // reports success.
  const save = async () => {
    if (typed === null || sending.current) return;
    // Must be set before the await, since a second press can arrive while the first request is
    // still pending.
    sending.current = true;
    setSaving(true);
    try {
      // A false result skips this block, leaving the form open with both texts intact.
      if (await onSetValue(kpi, typed, note)) {
        setEditing(false);
        setValue('');
        setNote('');
      }
    } finally {
      // In finally so that a rejected promise also releases the lock; otherwise every later save
      // from this card would return early.
      sending.current = false;
      setSaving(false);
    }
  };

  return (
    <Reveal index={index}>
      <Card style={styles.card} testID={id}>
        <Row style={styles.head}>
          <View style={styles.fill}>
            <AlignedText style={[typography.subheading, styles.text]} testID={`${id}.name`}>
              {kpi.name}
            </AlignedText>
            <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.context`}>
              {kpiContext(kpi, t(`kpiForm.sources.${kpi.source}`))}
            </AlignedText>
          </View>
          <AlignedText style={[typography.subheading, { color }]} testID={`${id}.progress`}>
            {`${progress}%`}
          </AlignedText>
        </Row>
        <ProgressBar
          value={Math.min(100, Math.max(0, progress))}
          color={color}
          testID={`${id}.bar`}
        />
        <Row style={styles.between}>
          <AlignedText style={[typography.caption, styles.text]} testID={`${id}.actual`}>
            {`${t('kpi.actual')}: ${amount(kpi.actual)}`}
          </AlignedText>
          <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.target`}>
            {`${t('kpi.target')}: ${amount(kpi.target)}`}
          </AlignedText>
        </Row>
        {kpi.periodStart || kpi.periodEnd ? (
          <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.period`}>
            {joinPieces(
              [formatDate(kpi.periodStart, language), formatDate(kpi.periodEnd, language)],
              ' — ',
            )}
          </AlignedText>
        ) : null}
        {automatic ? (
          <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.automatic`}>
            {t('kpiForm.automatic')}
          </AlignedText>
        ) : null}
        {editing ? (
          <View style={styles.fields}>
            <Field
              label={t('kpi.updateValue')}
              required
              value={value}
              onChangeText={setValue}
              keyboardType="decimal-pad"
              testID={`${id}.value`}
            />
            <Field
              label={t('kpiForm.note')}
              value={note}
              onChangeText={setNote}
              testID={`${id}.note`}
            />
            <Row>
              <Button
                label={t('common.save')}
                size="sm"
                onPress={() => void save()}
                disabled={typed === null}
                loading={saving}
                testID={`${id}.save`}
              />
              <Button
                label={t('common.cancel')}
                size="sm"
                variant="ghost"
                onPress={() => setEditing(false)}
                testID={`${id}.cancel`}
              />
            </Row>
          </View>
        ) : (
          <Row style={styles.actions}>
            {!automatic && canUpdate ? (
              <Button
                label={t('kpi.updateValue')}
                size="sm"
                variant="outline"
                icon="create-outline"
                onPress={() => setEditing(true)}
                testID={`${id}.update`}
              />
            ) : null}
            <Button
              label={t('kpiForm.history')}
              size="sm"
              variant="ghost"
              icon="time-outline"
              onPress={() => onHistory(kpi)}
              testID={`${id}.history`}
            />
            {canManage ? (
              <Button
                label={t('common.edit')}
                size="sm"
                variant="ghost"
                icon="settings-outline"
                onPress={() => onEdit(kpi)}
                testID={`${id}.edit`}
              />
            ) : null}
          </Row>
        )}
      </Card>
    </Reveal>
  );
}

/**
 * The fill style lets the name column take the width left beside the percentage, and the actions
 * row wraps when its buttons don't fit on one line.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  head: { alignItems: 'flex-start' },
  fill: { flex: 1, gap: 2 },
  between: { justifyContent: 'space-between' },
  fields: { gap: spacing.sm },
  actions: { flexWrap: 'wrap' },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
