import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ProgramMember, programKeys, programsApi } from '../../../core/api/programs';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { showAlert } from '../../../core/platform/dialogs';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Avatar } from '../../../ui/kit/Avatar';
import { Card } from '../../../ui/kit/Card';
import { EmptyState } from '../../../ui/kit/EmptyState';
import { IconButton } from '../../../ui/kit/IconButton';
import { Pressable3D } from '../../../ui/kit/Pressable3D';
import { SectionTitle } from '../../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import { MemberEditor } from './MemberEditor';
import { canRemoveMember, memberLine } from './memberRights';

export interface ProgramTeamSectionProps {
  programId: string;
  members: readonly ProgramMember[];
  /** Whether the user may add, edit and remove members. */
  canManage: boolean;
}

type Editing = { kind: 'none' } | { kind: 'new' } | { kind: 'member'; member: ProgramMember };

/** The program team: one row per member, with the member editor for those who manage the team. */
export function ProgramTeamSection({ programId, members, canManage }: ProgramTeamSectionProps) {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [editing, setEditing] = useState<Editing>({ kind: 'none' });

  const remove = useMutation({
    mutationFn: (userId: string) => programsApi.removeMember(programId, userId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: programKeys.detail(programId) }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const askRemove = (member: ProgramMember) => {
    showAlert(t('team.remove'), member.user.name, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        style: 'destructive',
        onPress: () => remove.mutate(member.user.id),
      },
    ]);
  };

  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };

  return (
    <View testID="team.section">
      <SectionTitle
        title={t('program.team')}
        icon="people-outline"
        action={canManage ? t('program.addMember') : undefined}
        onAction={canManage ? () => setEditing({ kind: 'new' }) : undefined}
        testID="team.title"
      />
      {members.length === 0 ? (
        <Card>
          <EmptyState title={t('team.empty')} icon="people-outline" testID="team.empty" />
        </Card>
      ) : (
        <Card padded={false}>
          {members.map((member, index) => {
            const last = index === members.length - 1;
            // The part that opens the member stands beside the remove button, not around it.
            const person = (
              <>
                <Avatar
                  name={member.user.name ?? ''}
                  size={40}
                  tone={member.role === 'MANAGER' ? 'copper' : 'soft'}
                />
                <View style={styles.text}>
                  <AlignedText
                    style={[typography.bodyStrong, { color: colors.text }]}
                    numberOfLines={1}
                  >
                    {member.user.name}
                  </AlignedText>
                  <AlignedText
                    style={[typography.caption, { color: colors.textMuted }]}
                    numberOfLines={1}
                  >
                    {memberLine(t(`memberRole.${member.role}`), member.user.jobTitle)}
                  </AlignedText>
                </View>
              </>
            );
            return (
              <View
                key={member.id}
                testID={`team.row.${member.user.id}`}
                style={[styles.row, row, last ? null : styles.divider]}
              >
                {canManage ? (
                  <Pressable3D
                    scaleTo={0.99}
                    onPress={() => setEditing({ kind: 'member', member })}
                    style={[styles.person, row]}
                  >
                    {person}
                  </Pressable3D>
                ) : (
                  <View style={[styles.person, row]}>{person}</View>
                )}
                {canManage && canRemoveMember(member) ? (
                  <IconButton
                    icon="person-remove-outline"
                    size={34}
                    onPress={() => askRemove(member)}
                    accessibilityLabel={t('team.remove')}
                    testID={`team.remove.${member.user.id}`}
                  />
                ) : null}
              </View>
            );
          })}
        </Card>
      )}
      {canManage && editing.kind !== 'none' ? (
        <MemberEditor
          programId={programId}
          member={editing.kind === 'member' ? editing.member : null}
          existing={members}
          onClose={() => setEditing({ kind: 'none' })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  person: { flex: 1, alignItems: 'center', gap: spacing.md },
  text: { flex: 1 },
});
