import { useNavigation } from '@react-navigation/native';
import { type QueryKey, useQuery } from '@tanstack/react-query';
import { type KeyboardTypeOptions, StyleSheet } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { Card } from '../../ui/kit/Card';
import type { IconName } from '../../ui/kit/Icon';
import { FormScreen } from '../../ui/layout/FormScreen';
import { spacing } from '../../ui/theme';
import { useRecordForm } from '../../ui/forms/useRecordForm';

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
  /** The reads that bring a choice's options, by the field's name. */
  sources?: Readonly<Record<string, OptionsSource>>;
}

/** Creates a party or edits one; a create replaces the form with the new party's page. */
export function PartyForm<V extends PartyValues<V>, R, I>({
  kind,
  id,
  options,
  sources,
}: Props<V, R, I>) {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { prefix } = kind;

  const record = useQuery({
    queryKey: kind.keys.detail(id ?? ''),
    queryFn: () => kind.api.get(id ?? ''),
    enabled: !!id,
  });

  const { values, setter, onSave, saving } = useRecordForm({
    empty: kind.empty,
    id,
    record: record.data,
    fill: kind.fromRecord,
    build: (v: V) => {
      const input = kind.build(v);
      return input ? { input } : { refusal: kind.texts.nameRequired };
    },
    send: async (input: I) => {
      if (id) {
        await kind.api.update(id, input);
        return id;
      }
      return (await kind.api.create(input)).id;
    },
    invalidate: [kind.keys.all, ...(id ? [kind.keys.detail(id)] : [])],
    done: (savedId) => {
      if (id) navigation.goBack();
      else navigation.replace(kind.detail, { id: savedId });
    },
  });

  return (
    <FormScreen
      title={id ? t(kind.texts.edit) : t(kind.texts.create)}
      testID={`screen.${kind.screen}`}
      onSave={onSave}
      saving={saving}
      saveTestID={`${prefix}.save`}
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
                source={sources?.[field.name]}
                onChange={setter(field.key) as (value: string) => void}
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
                onChangeText={setter(field.key) as (text: string) => void}
                testID={`${prefix}.${field.name}`}
              />
            ),
          )}
        </Card>
      ))}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
});
