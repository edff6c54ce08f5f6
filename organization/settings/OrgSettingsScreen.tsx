import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dashboardKeys } from '../../core/api/dashboard';
import { organizationKeys } from '../../core/api/organization';
import { orgAdminApi, type OrganizationUpdate } from '../../core/api/orgAdmin';
import { orgSettingsApi } from '../../core/api/orgSettings';
import { programKeys } from '../../core/api/programs';
import { userKeys, usersApi } from '../../core/api/users';
import { getServerRoot } from '../../core/http/serverAddress';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure, openLinkOrAlert } from '../../ui/feedback/alertFailure';
import { ApprovalsSection } from '../approvers/ApprovalsSection';
import { displayLink } from '../shared/displayLink';
import { NumberRow } from './NumberRow';
import {
  DEFAULT_HOURS,
  DEFAULT_THRESHOLDS,
  detailsBody,
  type DetailsForm,
  DISPLAY_KEY_MIN_LENGTH,
  displayKeyBody,
  EMPTY_DETAILS,
  formsFromOrganization,
  hoursBody,
  newDisplayKey,
  newTopic,
  thresholdsBody,
  thresholdValues,
  type TopicDraft,
  topicDrafts,
  topicsBody,
  topicsToSave,
} from './settingsForm';

type SaveKind = 'details' | 'hours' | 'thresholds' | 'display' | 'topics';

/** The organization's details and settings, each section saved by itself. */
export function OrgSettingsScreen() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const org = useQuery({ queryKey: organizationKeys.admin(), queryFn: () => orgAdminApi.get() });
  const topics = useQuery({
    queryKey: organizationKeys.topics(),
    queryFn: () => orgSettingsApi.restrictedTopics(),
  });
  const catalog = useQuery({
    queryKey: userKeys.catalog(),
    queryFn: () => usersApi.catalog(),
    staleTime: 600_000,
  });

  const [details, setDetails] = useState<DetailsForm>(EMPTY_DETAILS);
  const [hours, setHours] = useState(DEFAULT_HOURS);
  const [thresholds, setThresholds] = useState(DEFAULT_THRESHOLDS);
  const [displayKey, setDisplayKey] = useState('');
  const [topicList, setTopicList] = useState<TopicDraft[]>([]);
  const [serverRoot, setServerRoot] = useState('');

  // Every arrival of the record (the first and each refetch) fills the forms from the stored values.
  const [filledAt, setFilledAt] = useState(0);
  if (org.data && org.dataUpdatedAt !== filledAt) {
    setFilledAt(org.dataUpdatedAt);
    const forms = formsFromOrganization(org.data);
    setDetails(forms.details);
    setHours(forms.hours);
    setThresholds(forms.thresholds);
    setDisplayKey(forms.displayKey);
  }
  const [topicsAt, setTopicsAt] = useState(0);
  if (topics.data && topics.dataUpdatedAt !== topicsAt) {
    setTopicsAt(topics.dataUpdatedAt);
    setTopicList(topicDrafts(topics.data.items));
  }

  useEffect(() => {
    let live = true;
    void getServerRoot().then((root) => {
      if (live) setServerRoot(root);
    });
    return () => {
      live = false;
    };
  }, []);

  const permissionOptions = useMemo<SelectOption[]>(
    () =>
      (catalog.data?.permissions ?? []).flatMap((group) =>
        group.items.map((p) => ({ value: p.key, label: p.label, hint: group.group })),
      ),
    [catalog.data],
  );

  const save = useMutation({
    mutationFn: ({ body }: { kind: SaveKind; body: OrganizationUpdate }) =>
      orgAdminApi.update(body),
    onSuccess: (_data, { kind }) => {
      void queryClient.invalidateQueries({ queryKey: organizationKeys.all });
      if (kind === 'thresholds') {
        void queryClient.invalidateQueries({ queryKey: programKeys.all });
        void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
      }
      showAlert(t('orgSettings.saved'));
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const send = (kind: SaveKind, body: OrganizationUpdate | null) => {
    if (body) return save.mutateAsync({ kind, body });
  };
  const stored = org.data?.settings ?? {};
  const busy = (kind: SaveKind) => save.isPending && save.variables?.kind === kind;

  const setDetail = (key: keyof DetailsForm) => (text: string) =>
    setDetails((d) => ({ ...d, [key]: text }));
  const thresholdsOk = thresholdValues(thresholds) !== null;
  const trimmedKey = displayKey.trim();
  const link = trimmedKey === '' || serverRoot === '' ? '' : displayLink(serverRoot, trimmedKey);
  const storedKey = stored.display?.key ?? '';
  const toSave = topicsToSave(topicList);
  const setTopic = (index: number, patch: Partial<TopicDraft>) =>
    setTopicList((list) => list.map((topic, i) => (i === index ? { ...topic, ...patch } : topic)));

  if (org.isPending)
    return <Screen title={t('orgSettings.title')} loading testID="screen.OrgSettings" />;

  return (
    <Screen
      title={t('orgSettings.title')}
      subtitle={t('orgSettings.subtitle')}
      refreshing={org.isRefetching}
      onRefresh={() => void org.refetch()}
      testID="screen.OrgSettings"
    >
      {org.isError ? (
        <LoadError error={org.error} onRetry={() => void org.refetch()} retrying={org.isFetching} />
      ) : null}

      <Card style={styles.card} testID="orgSettings.details">
        <SectionTitle title={t('orgSettings.basics')} icon="business-outline" />
        <Field
          label={t('orgSettings.name')}
          required
          value={details.name}
          onChangeText={setDetail('name')}
          testID="orgSettings.name"
        />
        <Field
          label={t('orgSettings.nameEn')}
          value={details.nameEn}
          onChangeText={setDetail('nameEn')}
          testID="orgSettings.nameEn"
        />
        <Field
          label={t('orgSettings.commercialRegistration')}
          value={details.commercialRegistration}
          onChangeText={setDetail('commercialRegistration')}
          testID="orgSettings.commercialRegistration"
        />
        <Field
          label={t('orgSettings.taxNumber')}
          value={details.taxNumber}
          onChangeText={setDetail('taxNumber')}
          testID="orgSettings.taxNumber"
        />
        <Field
          label={t('orgSettings.email')}
          keyboardType="email-address"
          value={details.email}
          onChangeText={setDetail('email')}
          testID="orgSettings.email"
        />
        <Field
          label={t('orgSettings.phone')}
          keyboardType="phone-pad"
          value={details.phone}
          onChangeText={setDetail('phone')}
          testID="orgSettings.phone"
        />
        <Field
          label={t('orgSettings.address')}
          value={details.address}
          onChangeText={setDetail('address')}
          testID="orgSettings.address"
        />
        <Button
          full
          label={t('common.save')}
          icon="save-outline"
          disabled={details.name.trim().length < 2}
          loading={busy('details')}
          onPress={() => send('details', detailsBody(details))}
          testID="orgSettings.details.save"
        />
      </Card>

      <ApprovalsSection />

      <SectionTitle
        title={t('orgSettings.notifications')}
        subtitle={t('orgSettings.notificationsHint')}
        icon="alarm-outline"
      />
      <Card style={styles.card} testID="orgSettings.hours">
        <NumberRow
          label={t('orgSettings.firstReminder')}
          unit={t('orgSettings.hours')}
          value={hours.first}
          onChange={(first) => setHours((h) => ({ ...h, first }))}
          testID="orgSettings.hours.first"
        />
        <NumberRow
          label={t('orgSettings.secondReminder')}
          unit={t('orgSettings.hours')}
          value={hours.second}
          onChange={(second) => setHours((h) => ({ ...h, second }))}
          testID="orgSettings.hours.second"
        />
        <NumberRow
          label={t('orgSettings.escalate')}
          unit={t('orgSettings.hours')}
          value={hours.escalate}
          onChange={(escalate) => setHours((h) => ({ ...h, escalate }))}
          testID="orgSettings.hours.escalate"
        />
        <Button
          full
          label={t('common.save')}
          icon="save-outline"
          loading={busy('hours')}
          onPress={() => send('hours', hoursBody(stored, hours))}
          testID="orgSettings.hours.save"
        />
      </Card>

      <SectionTitle
        title={t('orgSettings.thresholds')}
        subtitle={t('orgSettings.thresholdsHint')}
        icon="speedometer-outline"
      />
      <Card style={styles.card} testID="orgSettings.thresholds">
        <NumberRow
          dot={colors.info}
          label={t('orgSettings.aheadGap')}
          unit={t('orgSettings.points')}
          value={thresholds.ahead}
          onChange={(ahead) => setThresholds((v) => ({ ...v, ahead }))}
          testID="orgSettings.thresholds.ahead"
        />
        <NumberRow
          dot={colors.success}
          label={t('orgSettings.onTrackGap')}
          unit={t('orgSettings.points')}
          value={thresholds.onTrack}
          onChange={(onTrack) => setThresholds((v) => ({ ...v, onTrack }))}
          testID="orgSettings.thresholds.onTrack"
        />
        <NumberRow
          dot={colors.warning}
          label={t('orgSettings.attentionGap')}
          unit={t('orgSettings.points')}
          value={thresholds.attention}
          onChange={(attention) => setThresholds((v) => ({ ...v, attention }))}
          testID="orgSettings.thresholds.attention"
        />
        <Row style={styles.note}>
          <View style={[styles.dot, { backgroundColor: colors.danger }]} />
          <Text style={styles.noteText}>{t('orgSettings.thresholdsNote')}</Text>
        </Row>
        {thresholdsOk ? null : (
          <Text style={styles.invalid} testID="orgSettings.thresholds.invalid">
            {t('orgSettings.invalidThresholds')}
          </Text>
        )}
        <Button
          full
          label={t('common.save')}
          icon="save-outline"
          disabled={!thresholdsOk}
          loading={busy('thresholds')}
          onPress={() => send('thresholds', thresholdsBody(stored, thresholds))}
          testID="orgSettings.thresholds.save"
        />
      </Card>

      <SectionTitle title={t('orgSettings.display')} icon="tv-outline" />
      <Card style={styles.card} testID="orgSettings.display">
        <Row style={styles.keyRow}>
          <View style={styles.grow}>
            <Field
              label={t('orgSettings.displayKey')}
              hint={t('orgSettings.displayKeyHint')}
              icon="key-outline"
              value={displayKey}
              onChangeText={setDisplayKey}
              testID="orgSettings.displayKey"
            />
          </View>
          <IconButton
            icon="refresh-outline"
            tone="soft"
            accessibilityLabel={t('orgSettings.displayKey')}
            onPress={() => setDisplayKey(newDisplayKey())}
            testID="orgSettings.displayKey.new"
          />
        </Row>
        {link !== '' ? (
          <View style={styles.linkBox} testID="orgSettings.displayLink">
            <Text style={styles.caption}>{t('orgSettings.displayLink')}</Text>
            <Text selectable style={styles.link} testID="orgSettings.displayLink.text">
              {link}
            </Text>
          </View>
        ) : null}
        <Row>
          <View style={styles.grow}>
            <Button
              full
              label={t('common.save')}
              icon="save-outline"
              disabled={trimmedKey.length < DISPLAY_KEY_MIN_LENGTH}
              loading={busy('display')}
              onPress={() => send('display', displayKeyBody(stored, displayKey))}
              testID="orgSettings.display.save"
            />
          </View>
          {link !== '' && trimmedKey === storedKey ? (
            <Button
              variant="outline"
              icon="open-outline"
              label={t('orgSettings.openDisplay')}
              onPress={() => openLinkOrAlert(link, t('errors.generic'))}
              testID="orgSettings.openDisplay"
            />
          ) : null}
        </Row>
      </Card>

      <SectionTitle
        title={t('orgSettings.ai')}
        subtitle={t('orgSettings.aiHint')}
        icon="shield-outline"
      />
      {topics.isError ? (
        <LoadError
          error={topics.error}
          onRetry={() => void topics.refetch()}
          retrying={topics.isFetching}
        />
      ) : null}
      {topicList.map((topic, index) => (
        <Card key={topic.key} style={styles.card} testID={`orgSettings.topic.${index}`}>
          <Row>
            <Text style={styles.topicHead}>{`#${index + 1}`}</Text>
            <IconButton
              icon="trash-outline"
              accessibilityLabel={t('common.delete')}
              onPress={() => setTopicList((list) => list.filter((_, i) => i !== index))}
              testID={`orgSettings.topic.${index}.remove`}
            />
          </Row>
          <Field
            label={t('orgSettings.topicLabel')}
            required
            value={topic.label}
            onChangeText={(label) => setTopic(index, { label })}
            testID={`orgSettings.topic.${index}.label`}
          />
          <SelectField
            label={t('orgSettings.permission')}
            value={topic.permission}
            options={permissionOptions}
            onChange={(permission) => setTopic(index, { permission: String(permission) })}
            testID={`orgSettings.topic.${index}.permission`}
          />
          <Field
            label={t('orgSettings.keywords')}
            multiline
            value={topic.keywordsText}
            onChangeText={(keywordsText) => setTopic(index, { keywordsText })}
            testID={`orgSettings.topic.${index}.keywords`}
          />
        </Card>
      ))}
      <Button
        variant="ghost"
        icon="add"
        label={t('orgSettings.addTopic')}
        onPress={() => setTopicList((list) => [...list, newTopic()])}
        testID="orgSettings.addTopic"
      />
      <Button
        full
        icon="shield-checkmark-outline"
        label={t('common.save')}
        disabled={toSave.length === 0}
        loading={busy('topics')}
        onPress={() => send('topics', topicsBody(stored, toSave))}
        testID="orgSettings.topics.save"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg, gap: spacing.sm },
  note: { alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  noteText: { ...typography.caption, color: colors.textMuted, flex: 1 },
  invalid: { ...typography.captionStrong, color: colors.danger },
  keyRow: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  linkBox: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    padding: spacing.md,
    gap: spacing.xs,
  },
  caption: { ...typography.caption, color: colors.textMuted },
  link: {
    ...typography.body,
    color: colors.textStrong,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  topicHead: { ...typography.subheading, color: colors.textStrong, flex: 1 },
});
