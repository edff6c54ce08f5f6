import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { organizationKeys } from '../../core/api/organization';
import { orgAdminApi } from '../../core/api/orgAdmin';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { personOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  addApprover,
  APPROVAL_KINDS,
  type ApprovalListKind,
  type ApprovalLists,
  EMPTY_LISTS,
  listsFromSettings,
  removeApprover,
} from './approvalLists';

const ICONS: Record<ApprovalListKind, IconName> = {
  letters: 'mail-outline',
  activities: 'checkmark-done-outline',
  aiPlans: 'sparkles-outline',
};

/** Who approves letters, activities and the assistant's plans; an empty kind goes by role and permission. */
export function ApprovalsSection() {
  const { t } = useI18n();
  const { refreshUser } = useAuth();
  const queryClient = useQueryClient();
  const org = useQuery({ queryKey: organizationKeys.admin(), queryFn: () => orgAdminApi.get() });
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });
  const [lists, setLists] = useState<ApprovalLists>(EMPTY_LISTS);
  const storedText = org.data
    ? `${org.data.id}|${JSON.stringify(org.data.settings?.approvals ?? {})}`
    : null;
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  if (org.data && storedText !== filledFrom) {
    setFilledFrom(storedText);
    setLists(listsFromSettings(org.data.settings));
  }

  const names = useMemo(
    () => new Map((users.data?.items ?? []).map((u) => [u.id, u.name])),
    [users.data],
  );

  const save = useMutation({
    mutationFn: (input: ApprovalLists) => orgAdminApi.update({ settings: { approvals: input } }),
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: organizationKeys.all });
      await refreshUser();
      showAlert(t('approvals.saved'));
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  return (
    <View style={styles.section}>
      <SectionTitle
        title={t('approvals.title')}
        subtitle={t('approvals.subtitle')}
        icon="shield-checkmark-outline"
      />
      <Card testID="approvals.card">
        {APPROVAL_KINDS.map((kind) => {
          const ids = lists[kind];
          const options = (users.data?.items ?? [])
            .filter((u) => !ids.includes(u.id))
            .map(personOption);
          return (
            <View key={kind} style={styles.kind} testID={`approvals.${kind}`}>
              <Row style={styles.kindHead}>
                <Icon name={ICONS[kind]} size={18} color={colors.primary} />
                <Text style={styles.kindTitle}>{t(`approvals.kinds.${kind}`)}</Text>
              </Row>
              <Text style={styles.caption}>
                {ids.length > 0 ? t('approvals.onlyThese') : t(`approvals.byRole.${kind}`)}
              </Text>
              {ids.length > 0 ? (
                <Row style={styles.chips}>
                  {ids.map((id) => (
                    <Pressable
                      key={id}
                      onPress={() => setLists((l) => removeApprover(l, kind, id))}
                      accessibilityRole="button"
                      accessibilityLabel={t('approvals.remove')}
                      style={styles.chip}
                      testID={`approvals.${kind}.chip.${id}`}
                    >
                      <Row style={styles.chipInner}>
                        <Text style={styles.chipText}>{names.get(id) ?? '…'}</Text>
                        <Icon name="close" size={14} color={colors.textMuted} />
                      </Row>
                    </Pressable>
                  ))}
                </Row>
              ) : null}
              <SelectField
                label={t('approvals.add')}
                value={null}
                placeholder={t('approvals.addPlaceholder')}
                options={options}
                onChange={(id) => setLists((l) => addApprover(l, kind, String(id)))}
                source={users}
                testID={`approvals.${kind}.add`}
              />
            </View>
          );
        })}
        <Button
          full
          icon="save-outline"
          label={t('common.save')}
          loading={save.isPending}
          onPress={() => save.mutateAsync(lists)}
          testID="approvals.save"
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  kind: { marginBottom: spacing.md },
  kindHead: { alignItems: 'center', gap: spacing.sm },
  kindTitle: { ...typography.subheading, color: colors.textStrong },
  caption: { ...typography.caption, color: colors.textMuted, marginVertical: spacing.xs },
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  chip: {
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipInner: { alignItems: 'center', gap: spacing.xs },
  chipText: { ...typography.body, color: colors.textStrong },
});
