/*
 * Connects the chat reducer to two mutations, one that runs a turn and one that uploads a file.
 * Sending builds the request from the current state, adds the user's message to the thread and
 * starts the turn; its answer or error returns as an action marked with the session that asked.
 * Refs hold the session number, the running turn and the running upload, because state seen by a
 * handler stays as it was at its render. `startSession` must go together with an action that
 * raises the reducer's session, or the two numbers drift apart and answers are dropped.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useReducer, useRef } from 'react';

import { aiApi, aiKeys, type AiConversation } from '../../core/api/ai';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { pickDocuments } from '../../core/platform/documentPicker';
import type { PickedAsset } from '../../core/platform/types';
import { errorMessage } from '../../core/utils/errorMessage';
import { appendPickedFile } from '../../core/utils/pickedFile';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { askAssistant, type AiChatRequest } from './chatTurn';
import { chatReducer, INITIAL_CHAT, MAX_ATTACHMENTS, turnBody, turnText } from './chatThread';

/** The types the attach button offers. */
export const ATTACH_TYPES = [
  'application/pdf',
  'image/*',
  'text/*',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '*/*',
];

/**
 * The session is fixed at the moment of sending, so the callbacks know which thread asked even
 * after the user has moved on.
 */
interface Turn {
  session: number;
  body: AiChatRequest;
}

/**
 * The state and operations of one chat screen instance: the thread, the conversation it continues,
 * the attachments, one turn and one upload at a time.
 */
export function useChat(onThreadGrew: (animated: boolean) => void) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(chatReducer, INITIAL_CHAT);
  // Guards that hold between renders, so two presses in one frame send once.
  const session = useRef(0);
  // Holds the session whose turn is running, not just a flag, so a turn left behind in session 0
  // does not block sending in session 1.
  const turnOf = useRef<number | null>(null);
  const uploading = useRef(false);

  const turn = useMutation({
    mutationFn: (vars: Turn) => askAssistant(vars.body),
    onSuccess: (answer, vars) => {
      void queryClient.invalidateQueries({ queryKey: aiKeys.conversations() });
      dispatch({ type: 'answered', session: vars.session, answer });
      // The reducer drops a late answer by itself; this check keeps the callback from firing when
      // the shown thread did not grow.
      if (vars.session === session.current) onThreadGrew(true);
    },
    onError: (error, vars) => {
      dispatch({ type: 'failed', session: vars.session, message: errorMessage(error) });
    },
    onSettled: (_data, _error, vars) => {
      // If session 0 finishes while session 1 has its own turn running, the value is 1 and stays,
      // so the newer turn keeps its guard.
      if (turnOf.current === vars.session) turnOf.current = null;
    },
  });

  const upload = useMutation({
    mutationFn: async (asset: PickedAsset) => {
      const form = new FormData();
      const name = asset.name ?? asset.fileName ?? 'file';
      await appendPickedFile(form, 'file', asset, name);
      form.append('name', name);
      return aiApi.uploadFile(form);
    },
    onSuccess: (file) => {
      if (file.readable !== true) showAlert(t('ai.fileUnreadable'), file.note ?? '');
      dispatch({ type: 'attach', file: { id: file.id, name: file.name } });
      void queryClient.invalidateQueries({ queryKey: aiKeys.files() });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    // Runs after success and failure alike, so a failed upload does not block sending and
    // attaching for good.
    onSettled: () => {
      uploading.current = false;
    },
  });

  const inFlight = state.pending;

  /** Sends the text (the input, or a prompt's text) with the current attachments; true when sent. */
  const send = (input: string): boolean => {
    const text = turnText(input, state.attachments, t('ai.summarizeFiles'));
    // A running upload also refuses the turn, since its file is not yet among the attachments and
    // would be left out.
    if (text === null || turnOf.current === session.current || uploading.current) return false;
    // Set before the dispatch, so a second press in the same frame is refused although
    // `state.pending` is still false there.
    turnOf.current = session.current;
    const body = turnBody(text, state.conversationId, state.attachments);
    dispatch({ type: 'send', text });
    turn.mutate({ session: session.current, body });
    onThreadGrew(true);
    return true;
  };

  const attach = async () => {
    if (uploading.current || state.attachments.length >= MAX_ATTACHMENTS) return;
    let picked: PickedAsset[] | null;
    try {
      picked = await pickDocuments({ types: ATTACH_TYPES });
    } catch (error) {
      alertFailure(t('errors.generic'), error);
      return;
    }
    const asset = picked?.[0];
    // Checked again because another press may have started an upload while the picker was open; no
    // asset means nothing was picked.
    if (!asset || uploading.current) return;
    uploading.current = true;
    upload.mutate(asset);
  };

  // Clearing the turn lets the new session send at once. The old request is not cancelled; its
  // result no longer matches the session.
  const startSession = () => {
    session.current += 1;
    turnOf.current = null;
  };

  // The empty dependency list holds because `startSession` touches only refs and `dispatch` keeps
  // its identity.
  const newConversation = useCallback(() => {
    startSession();
    dispatch({ type: 'reset' });
  }, []);

  const showConversation = (conversation: AiConversation) => {
    startSession();
    dispatch({ type: 'opened', conversation });
    onThreadGrew(false);
  };

  /** After a stored conversation was deleted: the open one gives way to a new conversation. */
  const conversationDeleted = (conversationId: string) => {
    // Makes the same comparison as the reducer, so the ref goes up only when the reducer's session
    // does.
    if (conversationId !== state.conversationId) return;
    startSession();
    dispatch({ type: 'deleted', conversationId });
  };

  return {
    state,
    inFlight,
    uploadRunning: upload.isPending,
    canAttach: !upload.isPending && state.attachments.length < MAX_ATTACHMENTS,
    send,
    attach,
    detach: (index: number) => dispatch({ type: 'detach', index }),
    newConversation,
    showConversation,
    conversationDeleted,
  };
}
