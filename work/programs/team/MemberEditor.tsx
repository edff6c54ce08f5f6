import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { type ProgramMember, programKeys, programsApi } from '../../../core/api/programs';
import { userKeys, usersApi } from '../../../core/api/users';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { SelectField } from '../../../ui/fields/SelectField';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Button } from '../../../ui/kit/Button';
import { Chip } from '../../../ui/kit/Chip';
import { Sheet } from '../../../ui/Sheet';
import { useInFront } from '../../../ui/layout/useInFront';
import { colors, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import {
  MEMBER_ROLES,
  PROGRAM_RIGHTS,
  candidateUsers,
  initialMemberDraft,
  pickRole,
  rightShownOn,
  switchRight,
  userHint,
} from './memberRights';

export interface MemberEditorProps {
  programId: string;
  /** The member to edit, or null to add one. */
  member: ProgramMember | null;
  /** The team as it stands; a new member is chosen among the others. */
  existing: readonly ProgramMember[];
  onClose: () => void;
}

/** The sheet that adds a member to a program's team or changes a member's role and rights. */
export function MemberEditor({ programId, member, existing, onClose }: MemberEditorProps) {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [draft, setDraft] = useState(() => initialMemberDraft(member));

  const users = useQuery({
    queryKey: userKeys.picker(),
    queryFn: () => usersApi.list({}),
    enabled: member === null,
  });
  const options = useMemo(
    () =>
      candidateUsers(users.data?.items ?? [], existing).map((u) => ({
        value: u.id,
        label: u.name,
        hint: userHint(u),
      })),
    [users.data, existing],
  );

  const inFront = useInFront();
  const save = useMutation({
    mutationFn: () => {
      if (!draft.userId) throw new Error('no person');
      return programsApi.addMember(programId, draft.userId, draft.role, draft.permissions);
    },
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: programKeys.detail(programId) });
      if (inFront()) onClose();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };

  return (
    <Sheet
      title={t(member ? 'team.edit' : 'program.addMember')}
      onClose={onClose}
      testID="team.editor"
    >
      {member ? (
        <AlignedText style={[typography.bodyStrong, styles.person]} testID="team.editor.name">
          {member.user.name}
        </AlignedText>
      ) : (
        <SelectField
          label={t('team.person')}
          required
          value={draft.userId}
          options={options}
          onChange={(userId: string | number) =>
            setDraft((d) => ({ ...d, userId: String(userId) }))
          }
          source={users}
          testID="team.person"
        />
      )}

      <AlignedText style={[typography.captionStrong, styles.label]}>{t('team.role')}</AlignedText>
      <View style={[styles.chips, row]}>
        {MEMBER_ROLES.map((role) => (
          <Chip
            key={role}
            label={t(`memberRole.${role}`)}
            active={draft.role === role}
            onPress={() => setDraft((d) => pickRole(d, role))}
            testID={`team.role.${role}`}
          />
        ))}
      </View>

      <AlignedText style={[typography.captionStrong, styles.label]}>{t('team.rights')}</AlignedText>
      <View style={styles.rights}>
        {PROGRAM_RIGHTS.map((right) => {
          const locked = draft.role === 'MANAGER';
          const label = t(`team.perm.${right}`);
          return (
            <View key={right} style={[styles.rightRow, row]} testID={`team.right.${right}`}>
              <AlignedText style={[typography.body, styles.rightLabel]}>{label}</AlignedText>
              <Switch
                testID={`team.right.${right}.switch`}
                value={rightShownOn(draft, right)}
                disabled={locked}
                onValueChange={(on) => setDraft((d) => switchRight(d, right, on))}
                trackColor={{ true: colors.primaryLight, false: colors.border }}
                thumbColor={colors.surface}
                ios_backgroundColor={colors.border}
                accessibilityLabel={label}
              />
            </View>
          );
        })}
      </View>

      <Button
        label={t('common.save')}
        icon="save-outline"
        full
        disabled={!draft.userId}
        loading={save.isPending}
        onPress={() => save.mutateAsync()}
        testID="team.save"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  person: { color: colors.text, marginBottom: spacing.md },
  label: { color: colors.textMuted, marginTop: spacing.sm, marginBottom: spacing.sm },
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  rights: { marginBottom: spacing.lg },
  rightRow: { alignItems: 'center', gap: spacing.md, paddingVertical: 6 },
  rightLabel: { flex: 1, color: colors.text },
});
