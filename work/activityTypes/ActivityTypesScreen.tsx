/*
 * Sets up the shared builder screen for activity types. One constant gathers the API, query keys,
 * text keys and draft functions, and BuilderScreen receives it with a card for the list and an
 * editor for the draft. A stored type becomes a draft through draftFromType, and buildTypeBody
 * turns the draft back into the API's input. The department list is read here and reaches the
 * editor through editorProps.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import {
  type ActivityType,
  type ActivityTypeInput,
  activityTypeKeys,
  activityTypesApi,
} from '../../core/api/activityTypes';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { Icon, isIconName } from '../../ui/kit/Icon';
import { Gradient } from '../../ui/motion/Gradient';
import { colors } from '../../ui/theme';
import { type BuilderKind, BuilderScreen, BuilderTypeCard } from '../../ui/builder/BuilderScreen';
import {
  type ActivityTypeDraft,
  buildTypeBody,
  cardGradient,
  DEFAULT_TYPE_ICON,
  draftFromType,
  draftProblem,
  fieldsSummary,
} from './activityTypeDraft';
import { TypeEditor } from './TypeEditor';

const ACTIVITY_TYPES: BuilderKind<ActivityType, ActivityTypeDraft, ActivityTypeInput> = {
  prefix: 'activityTypes',
  screen: 'ActivityTypes',
  permission: 'activityType.manage',
  texts: {
    title: 'builder.activityTypes',
    subtitle: 'builder.activityTypesHint',
    newType: 'builder.newType',
    editType: 'builder.editType',
    empty: 'builder.noTypes',
  },
  emptyIcon: 'construct-outline',
  api: activityTypesApi,
  keys: activityTypeKeys,
  draftFrom: draftFromType,
  problem: draftProblem,
  body: buildTypeBody,
};

interface TypeCardProps {
  type: ActivityType;
  index: number;
  onOpen?: (type: ActivityType) => void;
}

/**
 * The id built here prefixes the tile's testID too, so tests find both by the type's id. Without
 * onOpen the card gets no press handler at all.
 */
function TypeCard({ type, index, onOpen }: TypeCardProps) {
  const { t } = useI18n();
  // A missing isActive counts as active, the same default draftFromType uses.
  const active = type.isActive !== false;
  // The stored icon is checked against the known names before use, so an empty or unknown one is
  // drawn as the default.
  const icon = type.icon && isIconName(type.icon) ? type.icon : DEFAULT_TYPE_ICON;
  const fields = type.fields ?? [];
  const id = `activityTypes.card.${type.id}`;
  return (
    <BuilderTypeCard
      id={id}
      name={type.name}
      summary={fieldsSummary(fields, t('builder.fieldsCount', { count: fields.length }))}
      summaryLines={2}
      active={active}
      index={index}
      onOpen={onOpen ? () => onOpen(type) : undefined}
      leading={
        <Gradient name={cardGradient(index, active)} style={styles.tile} testID={`${id}.tile`}>
          <Icon name={icon} size={20} color={active ? '#FFFFFF' : colors.textFaint} />
        </Gradient>
      }
    />
  );
}

/** The activity forms: every type listed, and for managers an editor in place of the list. */
export function ActivityTypesScreen() {
  const { can } = useAuth();
  // Runs only for users with the manage permission. Until it has data the editor gets an empty
  // list, with the query itself as the source.
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
    enabled: can(ACTIVITY_TYPES.permission),
  });
  return (
    <BuilderScreen
      kind={ACTIVITY_TYPES}
      Card={TypeCard}
      Editor={TypeEditor}
      editorProps={{ departments: departments.data?.items ?? [], departmentsSource: departments }}
    />
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
