/*
 * Lets the user pick a request type, fill in the fields that type defines and send the result as a
 * new request. The chosen type is looked up from the loaded list by id, and its field definitions
 * drive the inputs, the validation and the data that is sent. Typed values and error messages are
 * both keyed by field key, so they belong to one type and are reset together when another is
 * picked. On success the form gives way to the new request's detail screen.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { requestKeys, requestsApi } from '../../core/api/requests';
import { requestTypeKeys, requestTypesApi } from '../../core/api/requestTypes';
import type { FieldData } from '../../core/api/types';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { DynamicField } from '../../ui/fields/DynamicField';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { withTypedDates } from '../../core/forms/fieldLogic';
import { fieldErrors, sentData } from '../fields/requestFieldLogic';

/** A new request: a type, the fields it defines, and the submission into its approval stages. */
export function RequestFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'RequestForm'>>();
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const { t } = useI18n();
  // The route's type id only seeds the state when the screen opens; later changes come from the
  // select field.
  const [typeId, setTypeId] = useState(() => route.params?.requestTypeId ?? '');
  const [data, setData] = useState<FieldData>({});
  const [errors, setErrors] = useState<Record<string, string>>({});

  const types = useQuery({ queryKey: requestTypeKeys.all, queryFn: () => requestTypesApi.list() });
  // Fetched for whichever type is chosen, unlike on the detail screen, but under the same cache
  // key, so the two screens share one list of people.
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });
  const people = users.data?.items ?? [];
  // Only an active type takes new requests; those who manage types also get the paused ones here.
  const typeList = (types.data?.items ?? []).filter((type) => type.isActive);
  // Undefined while the types load, and also when the route named a type that is paused or absent
  // from the list. The select field then shows no choice even though typeId is set.
  const chosen = typeList.find((type) => type.id === typeId);

  const inFront = useInFront();
  const submit = useMutation({
    mutationFn: (body: { requestTypeId: string; data: FieldData }) =>
      requestsApi.create(body.requestTypeId, body.data),
    // The invalidation runs even if the user has moved on. inFront is called here, when the answer
    // arrives, so a slow submission does not pull the user away from another screen. Using replace
    // instead of navigate takes the form off the stack, so going back does not return to an
    // already submitted form.
    onSuccess: (created) => {
      void queryClient.invalidateQueries({ queryKey: requestKeys.all });
      if (inFront()) navigation.replace('RequestDetail', { id: created.id });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const onSubmit = () => {
    // Needed although the button is disabled for an empty typeId: an id that matches no active
    // type leaves the button enabled with nothing to submit.
    if (!chosen) return;
    const found = fieldErrors(chosen.fields ?? [], data, chosen.amountFieldKey);
    // Set even when nothing was found, which wipes messages left from an earlier attempt. The
    // values are translation keys, translated when the fields are drawn.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const fields = chosen.fields ?? [];
    // Dates are processed by withTypedDates before sentData builds the body. The data state is not
    // reset, so a failed submission leaves the form filled in for another try.
    return submit.mutateAsync({
      requestTypeId: chosen.id,
      data: sentData(withTypedDates(fields, data)),
    });
  };

  return (
    <Screen title={t('request.newRequest')} testID="screen.RequestForm">
      <Card style={styles.card}>
        <SelectField<string>
          label={t('requestType.requestTypes')}
          required
          value={chosen ? typeId : null}
          options={typeList.map((type) => ({ value: type.id, label: type.name }))}
          onChange={(next) => {
            // Two types may use the same field key, say 'amount'. Without these resets a value or
            // error entered for the first type would reappear under the second. The field's React
            // key includes the type id for the same reason, so an input's internal state is not
            // carried over either.
            setTypeId(next);
            setData({});
            setErrors({});
          }}
          source={types}
          testID="requestForm.type"
        />
      </Card>
      {chosen && (chosen.fields ?? []).length > 0 ? (
        <Card style={styles.card} testID="requestForm.fields">
          {(chosen.fields ?? []).map((field) => (
            <DynamicField
              key={`${chosen.id}.${field.key}`}
              field={field}
              value={data[field.key]}
              onChange={(value) => setData((d) => ({ ...d, [field.key]: value }))}
              error={errors[field.key] ? t(errors[field.key]!) : null}
              people={people}
              timePlaceholder="09:00"
              unreadableNumber="keep"
              peopleSource={users}
              testID={`requestForm.field.${field.key}`}
            />
          ))}
        </Card>
      ) : null}
      <Button
        label={t('request.submit')}
        icon="send-outline"
        onPress={onSubmit}
        loading={submit.isPending}
        disabled={typeId === ''}
        full
        testID="requestForm.submit"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
});
