import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { type MeetingInput, meetingKeys, meetingsApi } from '../../core/api/meetings';
import { programKeys, programsApi } from '../../core/api/programs';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { localDate } from '../../core/utils/localDate';
import { DateField, Field } from '../../ui/fields/Field';
import { MultiSelectField } from '../../ui/fields/MultiSelectField';
import { personOption, type SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { useSetters } from '../../ui/forms/useSetters';
import { useInFront } from '../../ui/layout/useInFront';
import { colors, spacing, typography } from '../../ui/theme';
import { calendarKeys } from '../calendar/calendarFeed';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  buildMeetingInput,
  emptyMeetingValues,
  type MeetingFormValues,
  valuesFromMeeting,
} from './meetingForm';

/** Schedules a new meeting or edits one; a save replaces the form with the meeting's detail. */
export function MeetingFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'MeetingForm'>>();
  const id = route.params?.id;
  const navigation = useNavigation<AppNavigation>();
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const editing = !!id;

  const [values, setValues] = useState<MeetingFormValues>(() =>
    emptyMeetingValues(localDate(), {
      programId: route.params?.programId,
      departmentId: route.params?.departmentId,
    }),
  );
  const set = <K extends keyof MeetingFormValues>(key: K, value: MeetingFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // Stable setters: a keystroke draws the field typed in, not the others.
  const setter = useSetters<MeetingFormValues>(set);

  const meetingQuery = useQuery({
    queryKey: meetingKeys.detail(id ?? ''),
    queryFn: () => meetingsApi.get(id ?? ''),
    enabled: editing,
  });
  const programs = useQuery({ queryKey: programKeys.picker(), queryFn: () => programsApi.list() });
  const departments = useQuery({
    queryKey: departmentKeys.all,
    queryFn: () => departmentsApi.list(false),
  });
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });
  const programsSource = useOptionsSource(programs);
  const departmentsSource = useOptionsSource(departments);
  const usersSource = useOptionsSource(users);

  // The form fills from the meeting once per meeting id; a later refetch never replaces typing.
  const record = meetingQuery.data;
  const [filledFor, setFilledFor] = useState<string | null>(null);
  if (id && record && filledFor !== id) {
    setFilledFor(id);
    setValues(valuesFromMeeting(record));
  }

  const inFront = useInFront();
  const save = useMutation({
    mutationFn: (input: MeetingInput) =>
      id ? meetingsApi.update(id, input) : meetingsApi.create(input),
    onSuccess: (saved) => {
      const savedId = saved?.id ?? id ?? '';
      void queryClient.invalidateQueries({ queryKey: meetingKeys.all });
      void queryClient.invalidateQueries({ queryKey: meetingKeys.detail(savedId) });
      void queryClient.invalidateQueries({ queryKey: calendarKeys.all });
      if (inFront()) navigation.replace('MeetingDetail', { id: savedId });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    const result = buildMeetingInput(values);
    if (!result.ok) {
      if (result.reason === 'title') showAlert(t('errors.saveFailed'), t('common.required'));
      else if (result.reason === 'dateTime')
        showAlert(
          t('errors.saveFailed'),
          `${t('meeting.scheduledAt')} / ${t('meeting.time')}: ${values.date} ${values.time}`.trim(),
        );
      else showAlert(t('errors.saveFailed'), `${t('meeting.durationMinutes')}: ${values.duration}`);
      return;
    }
    return save.mutateAsync(result.input);
  };

  const programOptions = useMemo<SelectOption[]>(
    () => (programs.data?.items ?? []).map((p) => ({ value: p.id, label: p.name })),
    [programs.data],
  );
  const departmentOptions = useMemo<SelectOption[]>(
    () => (departments.data?.items ?? []).map((d) => ({ value: d.id, label: d.name })),
    [departments.data],
  );
  const userOptions = useMemo<SelectOption[]>(
    () => (users.data?.items ?? []).map(personOption),
    [users.data],
  );

  const setProgramId = setter('programId');
  const clearProgram = useCallback(() => setProgramId(''), [setProgramId]);
  const setDepartmentId = setter('departmentId');
  const clearDepartment = useCallback(() => setDepartmentId(''), [setDepartmentId]);
  const setParticipantIds = setter('participantIds');
  const setParticipants = useCallback(
    (ids: readonly (string | number)[]) => setParticipantIds(ids.map(String)),
    [setParticipantIds],
  );
  const setAgendaItem = useCallback(
    (index: number, text: string) =>
      setValues((v) => ({ ...v, agenda: v.agenda.map((item, i) => (i === index ? text : item)) })),
    [],
  );
  const removeAgendaItem = useCallback(
    (index: number) => setValues((v) => ({ ...v, agenda: v.agenda.filter((_, i) => i !== index) })),
    [],
  );

  return (
    <Screen
      title={editing ? t('common.edit') : t('meeting.newMeeting')}
      floating={false}
      testID="screen.MeetingForm"
    >
      <Card style={styles.card}>
        <Field
          label={t('meeting.title')}
          required
          value={values.title}
          onChangeText={setter('title')}
          testID="meeting.title"
        />
        <Field
          label={t('common.notes')}
          placeholder={t('common.optional')}
          multiline
          value={values.notes}
          onChangeText={setter('notes')}
          testID="meeting.notes"
        />
        <SelectField<string>
          label={t('program.title')}
          placeholder={t('meeting.noProgram')}
          value={values.programId || null}
          options={programOptions}
          onChange={setter('programId')}
          onClear={clearProgram}
          clearLabel={t('meeting.noProgram')}
          source={programsSource}
          testID="meeting.program"
        />
        <SelectField<string>
          label={t('department.departments')}
          placeholder={t('meeting.noDepartment')}
          value={values.departmentId || null}
          options={departmentOptions}
          onChange={setter('departmentId')}
          onClear={clearDepartment}
          clearLabel={t('meeting.noDepartment')}
          source={departmentsSource}
          testID="meeting.department"
        />
        <Row style={styles.top}>
          <View style={styles.fill}>
            <DateField
              label={t('meeting.scheduledAt')}
              required
              value={values.date}
              onChange={setter('date')}
              testID="meeting.date"
            />
          </View>
          <View style={styles.fill}>
            <Field
              label={t('meeting.time')}
              placeholder="10:00"
              icon="time-outline"
              value={values.time}
              onChangeText={setter('time')}
              testID="meeting.time"
            />
          </View>
        </Row>
        <Row style={styles.top}>
          <View style={styles.fill}>
            <Field
              label={t('meeting.durationMinutes')}
              keyboardType="numeric"
              value={values.duration}
              onChangeText={setter('duration')}
              testID="meeting.duration"
            />
          </View>
          <View style={styles.fill}>
            <Field
              label={t('meeting.location')}
              placeholder={t('common.optional')}
              value={values.location}
              onChangeText={setter('location')}
              testID="meeting.location"
            />
          </View>
        </Row>
        <MultiSelectField
          label={t('meeting.participants')}
          values={values.participantIds}
          options={userOptions}
          onChange={setParticipants}
          source={usersSource}
          testID="meeting.participants"
        />
      </Card>

      <Card style={styles.card} testID="meeting.agenda">
        <AlignedText style={[typography.subheading, styles.heading]}>
          {t('meeting.agenda')}
        </AlignedText>
        {values.agenda.map((text, index) => (
          <AgendaItem
            key={index}
            index={index}
            text={text}
            onChange={setAgendaItem}
            onRemove={removeAgendaItem}
          />
        ))}
        <Button
          size="sm"
          variant="ghost"
          icon="add"
          label={t('common.add')}
          onPress={() => setValues((v) => ({ ...v, agenda: [...v.agenda, ''] }))}
          style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
          testID="meeting.agenda.add"
        />
      </Card>

      <Row style={styles.buttons}>
        <Button
          icon="save-outline"
          label={t('common.save')}
          onPress={onSave}
          loading={save.isPending}
          style={styles.fill}
          testID="meeting.save"
        />
        <Button
          variant="ghost"
          label={t('common.cancel')}
          onPress={() => navigation.goBack()}
          testID="meeting.cancel"
        />
      </Row>
    </Screen>
  );
}

interface AgendaItemProps {
  index: number;
  text: string;
  onChange: (index: number, text: string) => void;
  onRemove: (index: number) => void;
}

/** One agenda line: drawn again only when its own text changes. */
const AgendaItem = memo(function AgendaItem({ index, text, onChange, onRemove }: AgendaItemProps) {
  const { t } = useI18n();
  return (
    <Row style={styles.top}>
      <View style={styles.fill}>
        <Field
          label={String(index + 1)}
          value={text}
          onChangeText={(next) => onChange(index, next)}
          testID={`meeting.agenda.${index}`}
        />
      </View>
      <View style={styles.trash}>
        <IconButton
          icon="trash-outline"
          size={34}
          accessibilityLabel={t('common.delete')}
          onPress={() => onRemove(index)}
          testID={`meeting.agenda.remove.${index}`}
        />
      </View>
    </Row>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  heading: { color: colors.text, marginBottom: spacing.sm },
  top: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  trash: { paddingTop: 26 },
  buttons: { marginTop: spacing.sm },
});
