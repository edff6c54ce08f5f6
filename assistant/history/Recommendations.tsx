/*
 * Lists the assistant's suggestions as cards, with a refresh icon in the header and a dismiss link
 * on each card. Refreshing and dismissing are mutations that, on success, invalidate the
 * suggestions query; the cards change when that list is fetched again and are not edited in place.
 * Both presses go through a guard, while the pending flags drive what is shown: a spinner instead
 * of the icon, or a disabled link. The link is a component of its own because its guard is a hook,
 * which may not be called inside the loop over the cards.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { aiApi, aiKeys } from '../../core/api/ai';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { type PressAction, usePressGuard } from '../../ui/kit/pressGuard';
import { QueryBody } from '../../ui/lists/QueryBody';
import { Gradient } from '../../ui/motion/Gradient';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { runAi } from '../ai/runAi';
import { recommendationsOf } from './historyLogic';

/**
 * The assistant's recommendations inside the empty chat, for users with "ai.plan" (the chat shows
 * this section only for them). A refresh runs only while the assistant is enabled.
 */
export function Recommendations({ enabled }: { enabled: boolean }) {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  // Used for the header and for the cards, so the refresh icon and the bulb tiles change sides
  // together with the language.
  const row = isRTL ? 'row-reverse' : 'row';

  // Does not depend on `enabled`: recommendations that already exist are shown and can be
  // dismissed while the assistant is off.
  const suggestions = useQuery({
    queryKey: aiKeys.suggestions(),
    queryFn: () => aiApi.suggestions(),
  });
  // Runs as an AI job, unlike the plain requests for reading and dismissing. If it fails, the
  // cards stay as they were and an alert tells why.
  const refresh = useMutation({
    // The result is not read: the list is asked for again.
    mutationFn: () => runAi('/ai/recommendations/refresh', {}),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: aiKeys.suggestions() }),
    onError: (error) => alertFailure(t('errors.generic'), error),
  });
  // One mutation serves all the cards, so its pending flag alone does not say which card is being
  // dismissed; the id it was called with does.
  const dismiss = useMutation({
    mutationFn: (id: string) => aiApi.dismissSuggestion(id),
    // The card disappears only once the refetched list comes without it, so a failed dismissal
    // needs no undoing.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: aiKeys.suggestions() }),
    onError: (error) => alertFailure(t('errors.generic'), error),
  });

  // Before the first load the argument is undefined; the result is still used as a list, for the
  // count and for the cards.
  const items = recommendationsOf(suggestions.data?.items);
  // Guarded: two taps in one frame both find the mutation idle, and the icon is a plain pressable.
  const onRefresh = usePressGuard(() => (enabled ? refresh.mutateAsync() : undefined));

  // While a refresh runs, the spinner takes the icon's place and there is nothing to press. With
  // `enabled` false the icon stays pressable but turns faint, and the guarded action returns
  // without starting a job.
  return (
    <View style={styles.section} testID="ai.recommendations">
      <View style={[styles.header, { flexDirection: row }]}>
        <AlignedText style={[typography.heading, styles.title]}>
          {t('ai.recommendations')}
        </AlignedText>
        {refresh.isPending ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            testID="ai.recommendations.refreshing"
          />
        ) : (
          <Pressable
            onPress={onRefresh}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('health.refresh')}
            testID="ai.recommendations.refresh"
          >
            <Icon
              name="refresh-outline"
              size={20}
              color={enabled ? colors.primary : colors.textFaint}
            />
          </Pressable>
        )}
      </View>
      <QueryBody
        query={suggestions}
        count={items.length}
        errorTestID="ai.recommendations.error"
        empty={
          <AlignedText style={[typography.caption, styles.muted]} testID="ai.recommendations.empty">
            {t('ai.noRecommendations')}
          </AlignedText>
        }
      >
        {items.map((item, i) => {
          // `variables` belongs to the latest call. If card A is dismissed and then card B while A
          // is still running, only B counts as busy here, and A's link relies on its own press
          // guard.
          const busy = dismiss.isPending && dismiss.variables === item.id;
          // Keyed by id, so a card keeps its guard when the list shifts. The gradient follows the
          // position: 0 is copper, 1 violet, 2 copper. Once the first card is gone, the second
          // moves to position 0 and changes from violet to copper.
          return (
            <Reveal key={item.id} index={i}>
              <Card style={styles.card} testID={`ai.recommendation.${item.id}`}>
                <View style={[styles.cardRow, { flexDirection: row }]}>
                  <Gradient name={i % 2 === 0 ? 'copper' : 'violet'} style={styles.tile}>
                    <Icon name="bulb-outline" size={16} color="#FFFFFF" />
                  </Gradient>
                  <View style={styles.fill}>
                    <AlignedText style={[typography.bodyStrong, styles.title]}>
                      {item.title}
                    </AlignedText>
                    {item.body ? (
                      <AlignedText style={[typography.caption, styles.muted]}>
                        {item.body}
                      </AlignedText>
                    ) : null}
                    <DismissPress
                      busy={busy}
                      label={t('ai.dismiss')}
                      onPress={() => dismiss.mutateAsync(item.id)}
                      style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
                      testID={`ai.recommendation.${item.id}.dismiss`}
                    />
                  </View>
                </View>
              </Card>
            </Reveal>
          );
        })}
      </QueryBody>
    </View>
  );
}

/** The plain dismiss link of one recommendation; a second tap while its request runs sends nothing. */
function DismissPress({
  busy,
  label,
  onPress,
  style,
  testID,
}: {
  busy: boolean;
  label: string;
  /**
   * Given as `mutateAsync`, whose promise lasts as long as the request; `mutate` would return
   * nothing to wait for.
   */
  onPress: PressAction;
  /**
   * Carries the alignment, which depends on the language. Without it the link would stretch across
   * the column, and the empty space beside the label would react to taps too.
   */
  style: ViewStyle;
  testID: string;
}) {
  // Each card gets a guard of its own, so a running dismissal on one card does not block the link
  // of another.
  const press = usePressGuard(onPress);
  return (
    <Pressable
      disabled={busy}
      onPress={press}
      accessibilityRole="button"
      style={[styles.dismiss, style]}
      testID={testID}
    >
      <Text style={[typography.captionStrong, styles.dismissText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `title` may shrink so that a long heading wraps instead of pushing the refresh icon out of the
 * header. The tile sets no background, as the gradient paints it.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.md },
  header: { alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  title: { color: colors.text, flexShrink: 1 },
  muted: { color: colors.textMuted },
  card: { marginBottom: spacing.sm },
  cardRow: { alignItems: 'flex-start', gap: spacing.md },
  tile: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, gap: 2 },
  dismiss: { paddingVertical: 4 },
  dismissText: { color: colors.primary },
});
