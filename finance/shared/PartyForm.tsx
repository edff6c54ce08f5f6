import { useNavigation } from '@react-navigation/native';
import { type QueryKey, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import type { IconName } from '../../ui/kit/Icon';
import { Screen } from '../../ui/layout/Screen';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../work/shared/alertFailure';

/** A party form's values: a text per field, choices included. */
export type PartyValues<V> = { [K in keyof V]: string };

/** One field of a party form; `name` ends its testID and, for a choice, names its options. */
export type PartyField<V extends PartyValues<V>> = {
  key: keyof V & string;
  name: string;
  label: string;
} & (
  | {
      choice?: false;
      required?: boolean;
      icon?: IconName;
      keyboardType?: KeyboardTypeOptions;
      multiline?: boolean;
    }
  | { choice: true }
);

/** What makes a party form one kind's: its records, its texts, its fields and its bodies. */
export interface PartyKind<V extends PartyValues<V>, R, I> {
  screen: 'CustomerForm' | 'SupplierForm';
  /** The first part of each of its testIDs. */
  prefix: string;
  detail: 'CustomerDetail' | 'SupplierDetail';
  texts: { create: string; edit: string; nameRequired: string };
  keys: { all: QueryKey; detail: (id: string) => QueryKey };
  api: {
    get: (id: string) => Promise<R>;
    create: (input: I) => Promise<{ id: string }>;
    update: (id: string, input: I) => Promise<unknown>;
  };
  /** The fields, card by card. */
  cards: readonly (readonly PartyField<V>[])[];
  empty: V;
  fromRecord: (record: R) => V;
  /** The body to send, or null when the name is too short. */
  build: (values: V) => I | null;
}

interface Props<V extends PartyValues<V>, R, I> {
  kind: PartyKind<V, R, I>;
  /** The record to edit; none for a new one. */
  id: string | undefined;
  /** The options of each choice, by the field's name. */
  options: Readonly<Record<string, readonly SelectOption[]>>;
}

/** Creates a party or edits one; a create replaces the form with the new party's page. */
export function PartyForm<V extends PartyValues<V>, R, I>({ kind, id, options }: Props<V, R, I>) {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const { prefix } = kind;

  const [values, setValues] = useState<V>(kind.empty);
  const set = (key: keyof V, value: string) => setValues((v) => ({ ...v, [key]: value }) as V);

  const record = useQuery({
    queryKey: kind.keys.detail(id ?? ''),
    queryFn: () => kind.api.get(id ?? ''),
    enabled: !!id,
  });

  // The form fills from the record once per id; a later refetch never replaces typing.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  if (id && record.data && filledFor !== id) {
    setFilledFor(id);
    setValues(kind.fromRecord(record.data));
  }

  const save = useMutation({
    mutationFn: async (input: I) => {
      if (id) {
        await kind.api.update(id, input);
        return id;
      }
      return (await kind.api.create(input)).id;
    },
    onSuccess: (savedId) => {
      void queryClient.invalidateQueries({ queryKey: kind.keys.all });
      if (id) void queryClient.invalidateQueries({ queryKey: kind.keys.detail(id) });
      if (!navigation.isFocused()) return;
      if (id) navigation.goBack();
      else navigation.replace(kind.detail, { id: savedId });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    if (save.isPending) return;
    const input = kind.build(values);
    if (!input) {
      showAlert(t('errors.saveFailed'), t(kind.texts.nameRequired));
      return;
    }
    save.mutate(input);
  };

  return (
    <Screen
      title={id ? t(kind.texts.edit) : t(kind.texts.create)}
      floating={false}
      testID={`screen.${kind.screen}`}
    >
      {kind.cards.map((fields, index) => (
        <Card key={index} style={styles.card}>
          {fields.map((field) =>
            field.choice ? (
              <SelectField<string>
                key={field.key}
                label={t(field.label)}
                value={values[field.key]}
                options={options[field.name] ?? []}
                onChange={(value) => set(field.key, value)}
                testID={`${prefix}.${field.name}`}
              />
            ) : (
              <Field
                key={field.key}
                label={t(field.label)}
                required={field.required}
                icon={field.icon}
                keyboardType={field.keyboardType}
                multiline={field.multiline}
                value={values[field.key] ?? ''}
                onChangeText={(text) => set(field.key, text)}
                testID={`${prefix}.${field.name}`}
              />
            ),
          )}
        </Card>
      ))}
      <Button
        full
        icon="save-outline"
        label={t('common.save')}
        onPress={onSave}
        loading={save.isPending}
        testID={`${prefix}.save`}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
});
