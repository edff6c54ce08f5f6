/*
 * Sets out the form fields with live state behind them, so that they can be typed in and chosen
 * from; only the error sample is fixed, at 'x'. The text belongs to the parent and feeds both the
 * first field and the multiline one, so typing in either changes both. The other values live here
 * and are lost when the section unmounts.
 */
import { useState } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField, Field } from '../fields/Field';
import { MultiSelectField } from '../fields/MultiSelectField';
import type { SelectOption } from '../fields/options';
import { SegmentedControl } from '../fields/SegmentedControl';
import { SelectField } from '../fields/SelectField';
import { ToggleField } from '../fields/ToggleField';
import { GallerySection } from './GallerySection';
import { PEOPLE } from './gallerySamples';

/** Every field of the kit, with hints, an error, a created option and the segmented control. */
export function FieldsSection({
  text,
  setText,
}: {
  text: string;
  setText: (text: string) => void;
}) {
  const { t } = useI18n();
  // Typed as wide as an option's value; inferred from 'u2' the state would be a string and its
  // setter would refuse a number.
  const [select, setSelect] = useState<string | number>('u2');
  const [multi, setMulti] = useState<(string | number)[]>(['u3', 'u1']);
  const [password, setPassword] = useState('secret');
  const [date, setDate] = useState('');
  const [toggle, setToggle] = useState(true);
  const [segment, setSegment] = useState<string | number>('week');
  // Options made in the picker are kept apart from the shared PEOPLE list and joined after it for
  // SelectField. MultiSelectField gets PEOPLE alone, so a created name is not offered there.
  const [created, setCreated] = useState<SelectOption[]>([]);
  // The error sample passes an error and a hint together, to show how a field treats the two at
  // once.
  return (
    <GallerySection title="Fields">
      <Field
        label={t('common.search')}
        value={text}
        onChangeText={setText}
        icon="person-outline"
        required
        hint="hint"
      />
      <Field label="password" value={password} onChangeText={setPassword} secureTextEntry />
      <Field
        label="error"
        value="x"
        onChangeText={() => undefined}
        error="error text"
        hint="hidden hint"
      />
      <Field label="multiline" value={text} onChangeText={setText} multiline large />
      <DateField label={t('common.date')} value={date} onChange={setDate} />
      <SelectField
        label="SelectField"
        value={select}
        options={[...PEOPLE, ...created]}
        onChange={setSelect}
        onCreate={(name) => {
          // The value is the name behind a prefix: 'Lina' gives the value 'new-Lina' and the label
          // 'Lina'.
          const option = { value: `new-${name}`, label: name };
          setCreated((list) => [...list, option]);
          // Selects by the very value stored in the option, since options are compared by exact
          // equality; the bare name would match none.
          setSelect(option.value);
        }}
        icon="people-outline"
        hint="hint"
        testID="kitGallery.select"
      />
      <MultiSelectField
        label="MultiSelectField"
        values={multi}
        options={PEOPLE}
        onChange={setMulti}
        hint="hint"
      />
      <ToggleField label="ToggleField" value={toggle} onChange={setToggle} hint="hint" />
      <SegmentedControl
        options={[
          { value: 'day', label: 'Day' },
          { value: 'week', label: 'Week' },
          { value: 'month', label: 'Month' },
        ]}
        value={segment}
        onChange={setSegment}
      />
    </GallerySection>
  );
}
