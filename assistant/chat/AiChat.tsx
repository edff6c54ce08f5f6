/*
 * Draws the assistant's conversation screen and joins header, thread, prompt strip, attachment
 * bar, composer and history sheet. The thread, the attachments and the running turn come from
 * useChat; the component itself holds the typed text and whether the sheet is open. Text from the
 * composer or a picked prompt goes through one send function into useChat, and the updated thread
 * comes back in chat.state to be drawn as bubbles. Beside this, the status query drives the online
 * dot, the disabled notice and the tool count. Without a navigator the back, planning and
 * scroll-to-top parts are left out.
 */
import { NavigationContext, useScrollToTop } from '@react-navigation/native';
import { useMutation, useQuery } from '@tanstack/react-query';
import { lazy, type RefObject, Suspense, useContext, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation } from '../../app/navigation/types';
import { aiApi, aiKeys } from '../../core/api/ai';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { Loading } from '../../ui/kit/EmptyState';
import { useKeyboardVisible, useTabBarClearance } from '../../ui/layout/hooks';
import { KEYBOARD_BEHAVIOR } from '../../ui/layout/keyboardBehavior';
import { colors, spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { ChatHeader, DisabledNotice, IntroCard } from './ChatHeader';
import { promptsOf } from './chatThread';
import { AttachmentBar, Composer, PromptStrip } from './Composer';
import { MessageBubble, ThinkingBubble } from './MessageBubble';
import { useChat } from './useChat';

// The sheet and the recommendations come in chunks of their own: the chat draws without them.
const HistorySheet = lazy(() =>
  import('../history/HistorySheet').then((m) => ({ default: m.HistorySheet })),
);
const Recommendations = lazy(() =>
  import('../history/Recommendations').then((m) => ({ default: m.Recommendations })),
);

/**
 * A component rather than a direct hook call, because useScrollToTop needs a surrounding navigator
 * and a hook cannot be called conditionally. AiChat mounts it just when a navigation object
 * exists.
 */
function ScrollToTop({ target }: { target: RefObject<ScrollView | null> }) {
  useScrollToTop(target);
  return null;
}

/**
 * The conversation with the assistant, as the tab "Assistant" and as the stack route "Ai". Each
 * instance keeps its own thread; the server keeps the conversations.
 */
export function AiChat() {
  const { t } = useI18n();
  const { can } = useAuth();
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // The type of the navigator holding this screen tells the tab form from the stack form; it
  // settles the back button and the bottom padding.
  const isTab = (navigation?.getState()?.type as string | undefined) === 'tab';
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();
  const keyboard = useKeyboardVisible();
  const scrollRef = useRef<ScrollView>(null);
  const [input, setInput] = useState('');
  const [historyOpen, setHistoryOpen] = useState(false);

  // AiScreen prefetches under the same key, so in the tab this query can join that request or
  // start from its cached result.
  const status = useQuery({ queryKey: aiKeys.status(), queryFn: () => aiApi.status() });
  // Without a reply this is false, whereas the header tests enabled !== false and keeps its dot
  // lit until the status says otherwise.
  const enabled = status.data?.enabled === true;
  const toolCount = Array.isArray(status.data?.tools) ? status.data.tools.length : 0;

  // Waits a frame so that a message just added can be rendered before the scroll; the optional
  // call covers a ScrollView that is gone by then.
  const scrollToEnd = (animated: boolean) =>
    requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated }));
  const chat = useChat(scrollToEnd);
  const { thread, attachments } = chat.state;

  // Loads a conversation picked in the history sheet. Success shows its thread and closes the
  // sheet; failure raises an alert and leaves the sheet open for another choice.
  const open = useMutation({
    mutationFn: (id: string) => aiApi.conversation(id),
    onSuccess: (conversation) => {
      chat.showConversation(conversation);
      setHistoryOpen(false);
    },
    onError: (error) => alertFailure(t('errors.generic'), error),
  });

  // Shared by the send button and the prompt strip. The field is cleared only when chat.send
  // returns a truthy result, so refused text stays; an accepted prompt also clears a half-typed
  // draft.
  const send = (text: string) => {
    if (chat.send(text)) setInput('');
  };
  const newConversation = () => {
    chat.newConversation();
    setHistoryOpen(false);
  };

  // 'ai.plan' wins when a user holds both permissions; with just 'task.create' the planning screen
  // opens in 'assign' mode.
  const planMode = can('ai.plan') ? 'plan' : 'assign';
  const mayPlan = can('task.create') || can('ai.plan');
  const prompts = promptsOf(
    t(can('program.view.all') ? 'ai.promptsManager' : 'ai.promptsEmployee'),
  );
  // Attachments alone count as content: spaces plus one file give false, spaces without a file
  // give true.
  const blank = input.trim() === '' && attachments.length === 0;
  // An open keyboard needs just a small gap. Otherwise the tab form must clear the tab bar as
  // well: a clearance of 60 and a bottom inset of 34 give 94, provided spacing.sm is not above 34.
  const bottom = keyboard
    ? spacing.sm
    : isTab
      ? clearance + Math.max(insets.bottom, spacing.sm)
      : Math.max(insets.bottom, spacing.md);

  return (
    <SafeAreaView edges={['top']} style={styles.safe} testID="ai.screen">
      <ChatHeader
        onBack={
          isTab || !navigation
            ? undefined
            : () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'))
        }
        online={status.data?.enabled !== false}
        onHistory={() => setHistoryOpen(true)}
        onNewChat={thread.length > 0 ? newConversation : undefined}
        onPlanning={
          mayPlan && navigation
            ? () => navigation.navigate('AiPlan', { mode: planMode })
            : undefined
        }
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={KEYBOARD_BEHAVIOR}
        keyboardVerticalOffset={spacing.sm}
      >
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={styles.thread}
          keyboardShouldPersistTaps="handled"
          testID="ai.thread"
        >
          {status.isPending ? <Loading testID="ai.status.loading" /> : null}
          {status.isSuccess && !enabled ? <DisabledNotice /> : null}
          {thread.length === 0 ? (
            <>
              <IntroCard toolCount={toolCount} />
              {can('ai.plan') ? (
                <Suspense fallback={null}>
                  <Recommendations enabled={enabled} />
                </Suspense>
              ) : null}
            </>
          ) : null}
          {thread.map((message) => (
            <MessageBubble
              key={message.key}
              message={message}
              testID={`ai.message.${message.role}`}
            />
          ))}
          {chat.inFlight ? <ThinkingBubble /> : null}
        </ScrollView>
        {thread.length === 0 ? <PromptStrip prompts={prompts} onPick={send} /> : null}
        <View style={{ paddingBottom: bottom }}>
          {attachments.length > 0 || chat.uploadRunning ? (
            <AttachmentBar
              attachments={attachments}
              uploading={chat.uploadRunning}
              onRemove={chat.detach}
            />
          ) : null}
          <Composer
            value={input}
            onChange={setInput}
            onSend={() => send(input)}
            onAttach={() => void chat.attach()}
            canAttach={chat.canAttach}
            dimmed={blank || chat.inFlight}
          />
        </View>
      </KeyboardAvoidingView>
      {navigation ? <ScrollToTop target={scrollRef} /> : null}
      {historyOpen ? (
        <Suspense fallback={null}>
          <HistorySheet
            onClose={() => setHistoryOpen(false)}
            onOpen={(id) => {
              // A pick made while another conversation is loading is ignored, so two replies
              // cannot race to replace the thread.
              if (!open.isPending) open.mutate(id);
            }}
            onNew={newConversation}
            onDeleted={chat.conversationDeleted}
          />
        </Suspense>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  thread: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
});
