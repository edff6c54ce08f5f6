import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { fieldMessages } from '../../core/http/ApiError';
import { type TextValues, useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useInFront } from '../layout/useInFront';
import { alertFailure } from '../feedback/alertFailure';

export interface DraftEditorOptions<D extends { id?: string }, B> {
  /** The family that a save invalidates by prefix. */
  familyKey: readonly unknown[];
  /** Why the draft cannot be saved (a text key, or one with its values), or null. */
  problem: (draft: D) => string | { key: string; values?: TextValues } | null;
  toBody: (draft: D) => B;
  create: (body: B) => Promise<unknown>;
  update: (id: string, body: B) => Promise<unknown>;
}

/**
 * The draft of a record edited in a sheet or an editor: a save checks it, gives its press the
 * request's promise (so the save button sends once), then invalidates the family; the sheet
 * closes only while the screen is in front and the same sheet is still open. A failure keeps the
 * draft; a refusal that names fields leaves their messages in `fieldErrors` (by the body member's
 * name) until the next save or the next sheet.
 */
export function useDraftEditor<D extends { id?: string }, B>(options: DraftEditorOptions<D, B>) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const inFront = useInFront();
  const [draft, setDraft] = useState<D | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // Counts the sheets opened, so a save that answers after its sheet was closed (and maybe
  // another one opened) leaves what is showing alone.
  const opened = useRef(0);
  const open = (next: D | null) => {
    opened.current += 1;
    setDraft(next);
    setFieldErrors({});
  };

  const save = useMutation({
    mutationFn: (saved: D) => {
      const body = options.toBody(saved);
      return saved.id ? options.update(saved.id, body) : options.create(body);
    },
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: options.familyKey }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    if (!draft) return;
    setFieldErrors({});
    const problem = options.problem(draft);
    if (problem) {
      const text = typeof problem === 'string' ? t(problem) : t(problem.key, problem.values);
      showAlert(t('errors.saveFailed'), text);
      return;
    }
    const sheet = opened.current;
    return save.mutateAsync(draft).then(
      () => {
        if (inFront() && opened.current === sheet) setDraft(null);
      },
      (error: unknown) => {
        if (opened.current === sheet) setFieldErrors(fieldMessages(error));
      },
    );
  };

  /** Edits in the open sheet; `open` starts a new sheet (or closes it with null). */
  return { draft, setDraft, open, onSave, saving: save.isPending, fieldErrors };
}
