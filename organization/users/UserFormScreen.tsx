/*
 * Loads a user record and its lookup lists, keeps the edited values in useRecordForm, and draws
 * them as memoized sections inside a form screen. The route id chooses between creating and
 * editing, and an id equal to the signed-in user's cuts the form down to the identity part. Field
 * changes go through setter or setValues into the shared values, from which options, role defaults
 * and permission state are derived. On save, build turns the values into an input or a refusal,
 * send passes the input to the API, and done closes the screen. Stable references between these
 * steps are what keep a keystroke from redrawing unrelated sections.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { positionKeys, positionsApi } from '../../core/api/positions';
import { type UserInput, userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { DateField, Field } from '../../ui/fields/Field';
import { personOption, type SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { Card } from '../../ui/kit/Card';
import { LoadError } from '../../ui/kit/LoadError';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { FormScreen } from '../../ui/layout/FormScreen';
import { spacing } from '../../ui/theme';
import { useRecordForm } from '../../ui/forms/useRecordForm';
import { EmployeeDocuments } from './EmployeeDocuments';
import { PasswordReset } from './PasswordReset';
import { PermissionsEditor } from './PermissionsEditor';
import { RoleCards } from './RoleCards';
import { UserHeaderBand, UserWorkSummary } from './UserSummary';
import { VisibilityChips } from './VisibilityChips';
import {
  buildUserInput,
  cleanNationalId,
  CONTRACT_TYPES,
  EMPLOYMENT_STATUSES,
  emptyUserValues,
  listedRoles,
  positionChoices,
  roleDefaults,
  type UserFormValues,
  valuesFromUser,
  withDepartment,
} from './userForm';

/**
 * Maps the reason buildUserInput gives for refusing to a translation key. The lookup in build is
 * typed by these keys, so a new reason needs an entry here. The literal types from as const are
 * kept for the code that receives the key.
 */
const REFUSALS = {
  name: 'users.nameRequired',
  email: 'users.emailRequired',
  nationalId: 'users.nationalIdRequired',
  hireDate: 'errors.dateInvalid',
  salary: 'users.salaryInvalid',
  catalog: 'errors.generic',
} as const;

/** Creates a user with his employee record or edits one; one's own record shows identity only. */
export function UserFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'UserForm'>>();
  const id = route.params?.id;
  // An empty id counts as creating, the same as a missing one.
  const editing = !!id;
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { user: actor, can } = useAuth();
  // The editing check matters: on a create form without a loaded user both ids would be undefined,
  // and the comparison alone would call it one's own record.
  const self = editing && id === actor?.id;
  // Used twice: it hides the salary field and tells buildUserInput whether the person saving may
  // see salaries. Both uses must stay in step.
  const canSeeSalary = can('hr.salary.view');

  const record = useQuery({
    queryKey: userKeys.detail(id ?? ''),
    // The empty fallback satisfies the types. With no id the query is disabled, so opening a
    // create form sends no request for a record.
    queryFn: () => usersApi.get(id ?? ''),
    enabled: editing,
  });
  const departments = useQuery({
    queryKey: departmentKeys.all,
    // The users list asks for departments with the same key and argument, so both screens share
    // one cache entry. Changing the argument here alone would mix two results under that key.
    queryFn: () => departmentsApi.list(false),
  });
  // Stays fresh for 600,000 ms, ten minutes, so reopening the form within that time reuses the
  // cached roles and permissions without a new request.
  const catalog = useQuery({
    queryKey: userKeys.catalog(),
    queryFn: () => usersApi.catalog(),
    staleTime: 600_000,
  });
  const positions = useQuery({ queryKey: positionKeys.all, queryFn: () => positionsApi.list() });
  // Uses the picker key, apart from the filtered keys of the users list, because this unfiltered
  // call feeds the choice of manager.
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });
  // Each source goes to its select field beside the options, tying the field to the query that
  // fills it.
  const positionsSource = useOptionsSource(positions);
  const usersSource = useOptionsSource(users);
  const departmentsSource = useOptionsSource(departments);

  // Holds the form's values and runs the save. A record that arrives is turned into values by
  // fill; until then, and for a new user, the form starts from emptyUserValues. fieldErrors
  // carries the messages for fields a refused save named.
  const { values, setter, setValues, onSave, saving, fieldErrors } = useRecordForm({
    empty: emptyUserValues,
    id,
    record: record.data,
    fill: valuesFromUser,
    // Runs before anything is sent. A refusal stops the save with a translated reason, while an
    // accepted result passes its input on to send. The catalog may still be undefined here, so it
    // is handed over as it is.
    build: (v: UserFormValues) => {
      const result = buildUserInput(v, {
        creating: !editing,
        self,
        canSeeSalary,
        catalog: catalog.data,
      });
      return result.ok ? { input: result.input } : { refusal: REFUSALS[result.reason] };
    },
    // An update resolves to null and a create to the server's reply. done relies on that
    // difference to decide whether there is a new account to announce.
    send: async (input: UserInput): Promise<{ email: string } | null> => {
      if (id) {
        await usersApi.update(id, input);
        return null;
      }
      return usersApi.create(input);
    },
    invalidate: [userKeys.all, ...(id ? [userKeys.detail(id)] : []), departmentKeys.all],
    // The sign-in hint is shown for a new account alone, with the e-mail from the server's reply
    // rather than the typed text. Going back happens after both kinds of save.
    done: (saved) => {
      if (!id && saved)
        showAlert(t('users.created'), t('users.createdHint', { email: saved.email }));
      navigation.goBack();
    },
  });

  // The empty fallback is created inside the memo. Written inline it would be a new array on each
  // render while loading, and the options and the access section would be rebuilt at every
  // keystroke.
  const departmentItems = useMemo(() => departments.data?.items ?? [], [departments.data]);
  const positionItems = useMemo(() => positions.data?.items ?? [], [positions.data]);
  const departmentOptions = useMemo<SelectOption[]>(
    () => departmentItems.map((d) => ({ value: d.id, label: d.name })),
    [departmentItems],
  );
  // Depends on the chosen department as well as the loaded positions, so changing department
  // rebuilds the list. The entry with an empty value lets the user go back to no position.
  const positionOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: t('common.none') },
      ...positionChoices(positionItems, values.departmentId).map((p) => ({
        value: p.id,
        label: p.title,
      })),
    ],
    [positionItems, values.departmentId, t],
  );
  // Leaves out the user being edited, so nobody can be picked as his own manager. On a create form
  // id is undefined and the filter removes no one.
  const managerOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: t('users.noManager') },
      ...(users.data?.items ?? []).filter((u) => u.id !== id).map(personOption),
    ],
    [users.data, id, t],
  );
  const statusOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: t('common.none') },
      ...EMPLOYMENT_STATUSES.map((s) => ({ value: s, label: t(`users.employmentStatuses.${s}`) })),
    ],
    [t],
  );
  const contractOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: t('common.none') },
      ...CONTRACT_TYPES.map((c) => ({ value: c, label: t(`users.contractTypes.${c}`) })),
    ],
    [t],
  );
  // The selected role is an input too, beside the signed-in user's own role, so the list is worked
  // out again when another card is chosen.
  const roles = useMemo(
    () => listedRoles(catalog.data, actor?.role, values.role),
    [catalog.data, actor?.role, values.role],
  );
  // The baseline for the permission switches. With two defaults and one of them in denied, one
  // remains in effect; a key in granted is added on top of the role.
  const defaults = useMemo(
    () => roleDefaults(catalog.data, values.role),
    [catalog.data, values.role],
  );
  const permissionGroups = useMemo(() => catalog.data?.permissions ?? [], [catalog.data]);
  // Pairs the two lists in an object that is replaced when either list changes. A literal in the
  // JSX would be new whenever the access section is drawn, even after a change to another field.
  const permissionState = useMemo(
    () => ({ granted: values.granted, denied: values.denied }),
    [values.granted, values.denied],
  );
  const actorRole = actor?.role ?? '';
  const actorPermissions = actor?.effectivePermissions;
  // Built from the role and the permission list instead of the whole user object, so a new user
  // object with the same contents in those two does not rebuild it. The fallback sits inside the
  // memo for the same reason as the empty lists above.
  const permissionActor = useMemo(
    () => ({ role: actorRole, effectivePermissions: actorPermissions ?? [] }),
    [actorRole, actorPermissions],
  );

  // Stable callbacks: a keystroke redraws the field typed in, not the others.
  const setNationalId = setter('nationalId');
  // Cleans the text before it reaches the values, so the field shows the cleaned number at once
  // and the save works from the same text.
  const onNationalId = useCallback(
    (text: string) => setNationalId(cleanNationalId(text)),
    [setNationalId],
  );
  // Hands the whole value set and the loaded positions to withDepartment, because a position can
  // depend on the department. The functional form works from the latest values, so an earlier
  // change in the same batch is not lost.
  const onDepartment = useCallback(
    (value: string) => setValues((v) => withDepartment(v, value, positionItems)),
    [setValues, positionItems],
  );
  // Replaces both lists in one update, so the form never holds a new granted list beside an old
  // denied one. The spreads copy the editor's readonly arrays into mutable ones.
  const onPermissions = useCallback(
    (next: { granted: readonly string[]; denied: readonly string[] }) =>
      setValues((v) => ({ ...v, granted: [...next.granted], denied: [...next.denied] })),
    [setValues],
  );

  // Blocks saving until roles and permissions are known, except on one's own record, which shows
  // neither. After a failed first load it stays true until a retry succeeds; a failed refresh with
  // data in the cache does not block.
  const waitingForCatalog = !self && catalog.data === undefined;
  const refetchCatalog = catalog.refetch;
  // Calls refetch without arguments, so whatever the retry button passes is not taken for refetch
  // options. It depends on the refetch function alone, since the query result object changes as
  // its state changes.
  const retryCatalog = useCallback(() => refetchCatalog(), [refetchCatalog]);

  // Each part of the form is made again only when what it shows changes: a keystroke draws the
  // card of the field typed in, not the whole form.
  const identity = useMemo(
    () => (
      <>
        <SectionTitle title={t('users.sectionIdentity')} icon="id-card-outline" />
        <Card style={styles.card}>
          <Field
            label={t('users.name')}
            required
            icon="person-outline"
            value={values.name}
            onChangeText={setter('name')}
            error={fieldErrors.name}
            testID="user.name"
          />
          <Field
            label={t('auth.email')}
            required
            keyboardType="email-address"
            icon="mail-outline"
            hint={t('users.emailHint')}
            value={values.email}
            onChangeText={setter('email')}
            error={fieldErrors.email}
            testID="user.email"
          />
          <Field
            label={t('users.nationalId')}
            required={!editing}
            keyboardType="numeric"
            icon="card-outline"
            hint={editing ? t('users.nationalIdEditHint') : t('users.nationalIdHint')}
            value={values.nationalId}
            onChangeText={onNationalId}
            error={fieldErrors.nationalId}
            testID="user.nationalId"
          />
          <Field
            label={t('profile.phone')}
            keyboardType="phone-pad"
            icon="call-outline"
            value={values.phone}
            onChangeText={setter('phone')}
            testID="user.phone"
          />
          <Field
            label={t('profile.jobTitle')}
            icon="briefcase-outline"
            value={values.jobTitle}
            onChangeText={setter('jobTitle')}
            testID="user.jobTitle"
          />
        </Card>
      </>
    ),
    [
      t,
      editing,
      setter,
      onNationalId,
      values.name,
      values.email,
      values.nationalId,
      values.phone,
      values.jobTitle,
      fieldErrors.name,
      fieldErrors.email,
      fieldErrors.nationalId,
    ],
  );
  // Null for one's own record, so a person cannot edit his own employment data here. A value shown
  // in this section must also be in the dependency list, otherwise the field would keep displaying
  // its old text after a change.
  const employee = useMemo(
    () =>
      self ? null : (
        <>
          <SectionTitle title={t('users.sectionEmployeeProfile')} icon="briefcase-outline" />
          <Card style={styles.card}>
            <Field
              label={t('users.employeeNumber')}
              icon="barcode-outline"
              value={values.employeeNumber}
              onChangeText={setter('employeeNumber')}
              testID="user.employeeNumber"
            />
            <DateField
              label={t('users.hireDate')}
              value={values.hireDate}
              onChange={setter('hireDate')}
              testID="user.hireDate"
            />
            <SelectField
              label={t('users.position')}
              value={values.positionId}
              options={positionOptions}
              onChange={setter('positionId')}
              error={fieldErrors.positionId}
              source={positionsSource}
              testID="user.position"
            />
            <SelectField
              label={t('users.manager')}
              value={values.managerId}
              options={managerOptions}
              onChange={setter('managerId')}
              error={fieldErrors.managerId}
              source={usersSource}
              testID="user.manager"
            />
            <SelectField
              label={t('users.employmentStatus')}
              value={values.employmentStatus}
              options={statusOptions}
              onChange={setter('employmentStatus')}
              testID="user.employmentStatus"
            />
            <SelectField
              label={t('users.contractType')}
              value={values.contractType}
              options={contractOptions}
              onChange={setter('contractType')}
              testID="user.contractType"
            />
            {canSeeSalary ? (
              <Field
                label={t('users.salary')}
                keyboardType="numeric"
                icon="cash-outline"
                value={values.salary}
                onChangeText={setter('salary')}
                testID="user.salary"
              />
            ) : null}
          </Card>
        </>
      ),
    [
      t,
      self,
      setter,
      canSeeSalary,
      positionOptions,
      managerOptions,
      statusOptions,
      contractOptions,
      positionsSource,
      usersSource,
      values.employeeNumber,
      values.hireDate,
      values.positionId,
      values.managerId,
      values.employmentStatus,
      values.contractType,
      values.salary,
      fieldErrors.positionId,
      fieldErrors.managerId,
    ],
  );
  // Role, department, visibility, permissions and the active switch, all left out for one's own
  // record. An empty department becomes null for the select field. The manager switch follows the
  // role picked in the form, not the stored one. The load error replaces the permission editor
  // just when there is no cached catalog to show, and the active switch needs an existing account.
  const access = useMemo(
    () =>
      self ? null : (
        <>
          <SectionTitle title={t('users.sectionRole')} icon="shield-half-outline" />
          <View style={styles.block}>
            <RoleCards roles={roles} selected={values.role} onSelect={setter('role')} />
          </View>

          <SectionTitle title={t('users.sectionDepartment')} icon="business-outline" />
          <Card style={styles.card}>
            <SelectField
              label={t('program.department')}
              value={values.departmentId === '' ? null : values.departmentId}
              options={departmentOptions}
              onChange={onDepartment}
              error={fieldErrors.departmentId}
              source={departmentsSource}
              testID="user.department"
            />
            {values.role === 'DEPARTMENT_MANAGER' ? (
              <ToggleField
                label={t('users.managesDepartment')}
                value={values.managesDepartment}
                onChange={setter('managesDepartment')}
                testID="user.managesDepartment"
              />
            ) : null}
          </Card>

          <SectionTitle
            title={t('users.sectionVisibility')}
            subtitle={t('users.visibilityHint')}
            icon="eye-outline"
          />
          <VisibilityChips
            departments={departmentItems}
            ownDepartmentId={values.departmentId}
            chosen={values.viewDepartmentIds}
            onChange={setter('viewDepartmentIds')}
          />

          <SectionTitle
            title={t('users.sectionPermissions')}
            subtitle={t('users.permissionsHint')}
            icon="key-outline"
          />
          <View style={styles.block}>
            {catalog.isError && catalog.data === undefined ? (
              <LoadError
                error={catalog.error}
                onRetry={retryCatalog}
                retrying={catalog.isFetching}
                testID="user.catalogError"
              />
            ) : (
              <PermissionsEditor
                groups={permissionGroups}
                defaults={defaults}
                state={permissionState}
                actor={permissionActor}
                onChange={onPermissions}
              />
            )}
          </View>

          {editing ? (
            <Card style={styles.card}>
              <ToggleField
                label={t('users.active')}
                value={values.active}
                onChange={setter('active')}
                testID="user.active"
              />
            </Card>
          ) : null}
        </>
      ),
    [
      t,
      self,
      editing,
      setter,
      roles,
      departmentOptions,
      departmentsSource,
      onDepartment,
      departmentItems,
      catalog.isError,
      catalog.data,
      catalog.error,
      catalog.isFetching,
      retryCatalog,
      permissionGroups,
      defaults,
      permissionState,
      permissionActor,
      onPermissions,
      values.role,
      values.departmentId,
      values.managesDepartment,
      values.viewDepartmentIds,
      values.active,
      fieldErrors.departmentId,
    ],
  );
  // Both parts work on a stored user, so a create form has neither. Documents stay available on
  // one's own record, while the password reset is left out there.
  const after = useMemo(
    () => (
      <>
        {id ? <EmployeeDocuments userId={id} /> : null}
        {id && !self ? <PasswordReset userId={id} /> : null}
      </>
    ),
    [id, self],
  );

  // The header band and work summary read the fetched record, not the edited values, so typing a
  // new name does not change the band. Neither is drawn until the record has arrived, and the work
  // summary is skipped for one's own record.
  return (
    <FormScreen
      title={editing ? t('users.editUser') : t('users.newUser')}
      testID="screen.UserForm"
      onSave={onSave}
      saving={saving}
      saveDisabled={waitingForCatalog}
      saveTestID="user.save"
      after={after}
    >
      {record.data ? <UserHeaderBand user={record.data} /> : null}
      {record.data && !self ? <UserWorkSummary user={record.data} /> : null}
      {identity}
      {employee}
      {access}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  block: { marginBottom: spacing.lg },
});
