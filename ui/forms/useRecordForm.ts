import { useNavigation } from '@react-navigation/native';
import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { fieldMessages } from '../../core/http/ApiError';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { usePressGuard } from '../kit/pressGuard';
import { useInFront } from '../layout/useInFront';
import { alertFailure } from '../feedback/alertFailure';
import { useSetters } from './useSetters';

export interface RecordFormOptions<V, R, I, A> {
  /** The values of a new record. */
  empty: V | (() => V);
  /** The record being edited; none for a new one. */
  id: string | undefined;
  /** The stored record once it is read. */
  record: R | undefined;
  fill: (record: R) => V;
  /** The body to send, or the text key of why the values cannot be sent. */
  build: (values: V) => { input: I } | { refusal: string };
  send: (input: I) => Promise<A>;
  /** The families a save changes. */
  invalidate: readonly QueryKey[];
  /** The success step, run only while the form is in front; going back when not given. */
  done?: (answer: A) => void;
}

/**
 * A form of one record: it fills from the record once per id (a later refetch never replaces
 * typing), refuses values it cannot send with an alert, gives its save press the request's promise
 * (so the button sends once), invalidates what the save changes and takes its success step only
 * while it is still the screen in front. A failure keeps what was typed; a refusal that names
 * fields leaves their messages in `fieldErrors` (by the body member's name) until the field is
 * edited or the form is saved again.
 */
export function useRecordForm<V, R, I, A = unknown>(options: RecordFormOptions<V, R, I, A>) {
  const { id, record } = options;
  const navigation = useNavigation();
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const inFront = useInFront();

  const [values, setValues] = useState<V>(options.empty);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  const set = <K extends keyof V>(key: K, value: V[K]) => {
    setValues((v) => ({ ...v, [key]: value }));
    setFieldErrors((errors) => {
      if (!(String(key) in errors)) return errors;
      const { [String(key)]: _edited, ...rest } = errors;
      return rest;
    });
  };

  const [filledFor, setFilledFor] = useState<string | null>(null);
  if (id && record && filledFor !== id) {
    setFilledFor(id);
    setValues(options.fill(record));
  }

  const save = useMutation({
    mutationFn: options.send,
    onSuccess: (answer) => {
      for (const queryKey of options.invalidate) void queryClient.invalidateQueries({ queryKey });
      if (!inFront()) return;
      if (options.done) options.done(answer);
      else navigation.goBack();
    },
    onError: (error) => {
      setFieldErrors(fieldMessages(error));
      alertFailure(t('errors.saveFailed'), error);
    },
  });

  // One function for good (it runs the latest values), so the save button and the fields given it
  // are not drawn again on each keystroke; a second save waits for the first one's answer.
  const onSave = usePressGuard(() => {
    setFieldErrors({});
    const built = options.build(values);
    if ('refusal' in built) {
      showAlert(t('errors.saveFailed'), t(built.refusal));
      return;
    }
    return save.mutateAsync(built.input);
  });

  // `setter(key)` is a stable `set` of one member, for memoised fields.
  const setter = useSetters(set);
  return { values, set, setter, setValues, onSave, saving: save.isPending, fieldErrors };
}
