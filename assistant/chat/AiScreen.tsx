import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { aiApi, aiKeys } from '../../core/api/ai';
import { LoadError } from '../../ui/kit/LoadError';
import { colors } from '../../ui/theme';
import { type AiChatModule, loadAiChat } from './loadAiChat';

let chatModule: AiChatModule | null = null;

/**
 * The tab "Assistant". The chat comes in a chunk of its own, asked for when the tab first mounts,
 * while the assistant's status is already being asked for. Kept out of Suspense so that a tab frozen
 * behind another one simply draws the chat when it is shown again.
 */
export function AiScreen() {
  const queryClient = useQueryClient();
  const [loaded, setLoaded] = useState(chatModule);
  const [failed, setFailed] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded) return undefined;
    void queryClient.prefetchQuery({ queryKey: aiKeys.status(), queryFn: () => aiApi.status() });
    let live = true;
    loadAiChat().then(
      (module) => {
        chatModule = module;
        if (live) setLoaded(module);
      },
      (error: unknown) => {
        if (live) setFailed(error ?? new Error());
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, attempt, queryClient]);

  if (loaded) return <loaded.AiChat />;
  return (
    <View style={styles.fill} testID="ai.loading">
      {failed ? (
        <LoadError
          error={failed}
          onRetry={() => {
            setFailed(null);
            setAttempt((n) => n + 1);
          }}
          testID="ai.loadError"
        />
      ) : (
        <ActivityIndicator color={colors.primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
