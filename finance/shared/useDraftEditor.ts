import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { alertFailure } from '../../work/shared/alertFailure';

export interface DraftEditorOptions<D extends { id?: string }, B> {
  /** The family that a save invalidates by prefix. */
  familyKey: readonly unknown[];
  /** The text key of why the draft cannot be saved, or null. */
  problem: (draft: D) => string | null;
  toBody: (draft: D) => B;
  create: (body: B) => Promise<unknown>;
  update: (id: string, body: B) => Promise<unknown>;
}

/**
 * The draft of a record edited in a sheet: a save checks it, sends it once (a press while it runs
 * is ignored), then invalidates the family and closes the sheet; a failure keeps the draft open.
 */
export function useDraftEditor<D extends { id?: string }, B>(options: DraftEditorOptions<D, B>) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const [draft, setDraft] = useState<D | null>(null);
  const sending = useRef(false);

  const save = useMutation({
    mutationFn: (saved: D) => {
      const body = options.toBody(saved);
      return saved.id ? options.update(saved.id, body) : options.create(body);
    },
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: options.familyKey });
      setDraft(null);
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    if (!draft || sending.current) return;
    const problem = options.problem(draft);
    if (problem) {
      showAlert(t('errors.saveFailed'), t(problem));
      return;
    }
    sending.current = true;
    save.mutate(draft, {
      onSettled: () => {
        sending.current = false;
      },
    });
  };

  return { draft, setDraft, onSave, saving: save.isPending };
}
