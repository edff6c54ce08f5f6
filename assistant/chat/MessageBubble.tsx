/*
 * Draws the messages of the thread: a gradient bubble for the user, a bordered one for the
 * assistant, and a placeholder while an answer is awaited. The role and the language together
 * decide the side and the flattened corner. A user's bubble carries file tags above its text; an
 * assistant's can add a restricted mark, sources and the tools used. Pressing a source goes
 * through openSource, which chooses between navigation inside the app and the link opener. Nothing
 * is stored here, so a bubble follows from its message, the language and the surrounding
 * navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recordOfAddress } from '../../app/navigation/addresses';
import type { AppNavigation } from '../../app/navigation/types';

import type { AiSource } from '../../core/api/ai';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { RichText } from '../../ui/RichText';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Icon } from '../../ui/kit/Icon';
import { Gradient } from '../../ui/motion/Gradient';
import { Reveal } from '../../ui/motion/Reveal';
import { TypingDots } from '../../ui/motion/TypingDots';
import { colors, radius, shadow, spacing, typography } from '../../ui/theme';
import { openLinkOrAlert } from '../../ui/feedback/alertFailure';
import { basedOnLine } from '../ai/toolNames';
import type { ChatMessage } from './chatThread';

/**
 * A source that names a record's page in the app opens that page here; any other source opens only
 * through the safe link opener (http and https links, nothing else).
 */
function openSource(source: AiSource, failTitle: string, navigation: AppNavigation | undefined) {
  // The app's own pages are tried first, because an address such as "/program-detail/prg-1" is a
  // path without a host and means nothing to a browser opener.
  const record = recordOfAddress(source.url);
  if (record) {
    // Without a navigator the press does nothing. The return still applies, so a record's path is
    // never handed on to the link opener.
    navigation?.navigate(record.route, record.params);
    return;
  }
  // The title is passed along for the alert shown when the link cannot be opened.
  openLinkOrAlert(source.url, failTitle);
}

/**
 * Sits on the coloured user bubble, hence the white icon and text. A long name is cut to one line
 * within the tag's maximum width of 200.
 */
function FileTag({ name }: { name: string }) {
  const { isRTL } = useI18n();
  return (
    <View style={[styles.fileTag, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
      <Icon name="document-outline" size={13} color="#FFFFFF" />
      <Text numberOfLines={1} style={[typography.tiny, styles.fileName]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * One message of the thread. In Arabic user bubbles stand at the left edge and the assistant's at
 * the right; in English the reverse. The corner on a bubble's own edge is rounded less.
 */
export function MessageBubble({ message, testID }: { message: ChatMessage; testID: string }) {
  const { t, isRTL } = useI18n();
  // Undefined when the bubble is rendered outside a navigator; openSource allows for that.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const mine = message.role === 'user';
  // The user's edge: left in Arabic, right in English.
  const onLeft = mine === isRTL;
  // An English user message has mine true and isRTL false, so onLeft is false and the bottom right
  // corner gets 6 while the left keeps 22. An English answer has both false, which makes onLeft
  // true and swaps the corners.
  const corner = onLeft
    ? { borderBottomLeftRadius: 6, borderBottomRightRadius: 22 }
    : { borderBottomRightRadius: 6, borderBottomLeftRadius: 22 };
  const row = isRTL ? 'row-reverse' : 'row';
  // The const assertions keep the literal types; as plain strings the values would not fit the
  // alignSelf style type.
  const place = { alignSelf: onLeft ? ('flex-start' as const) : ('flex-end' as const) };

  // A user's message returns early, so restricted, sources and toolsUsed have no effect on it even
  // if they are set.
  if (mine) {
    return (
      <Reveal from={10} delay={0} style={[styles.wrap, place]}>
        <Gradient name="button" style={[styles.bubble, corner]} testID={testID}>
          {message.files.length > 0 ? (
            <View style={[styles.files, { flexDirection: row }]} testID={`${testID}.files`}>
              {message.files.map((f, i) => (
                <FileTag key={`${f.id}-${i}`} name={f.name} />
              ))}
            </View>
          ) : null}
          <RichText content={message.content} color="#FFFFFF" testID={`${testID}.content`} />
        </Gradient>
      </Reveal>
    );
  }

  // The blocks run from the restricted mark through the text and the sources to the tools, and an
  // empty list leaves out its block together with the dividing line. The restricted style must
  // follow the assistant style, since both set the border and background colours and the later one
  // wins. A source with an empty title shows its address instead, and its key includes the
  // position so that a repeated address does not clash.
  return (
    <Reveal from={10} delay={0} style={[styles.wrap, place]}>
      <View
        style={[
          styles.bubble,
          styles.assistant,
          corner,
          message.restricted ? styles.restricted : null,
        ]}
        testID={testID}
      >
        {message.restricted ? (
          <View style={[styles.line, { flexDirection: row }]} testID={`${testID}.restricted`}>
            <Icon name="lock-closed-outline" size={13} color={colors.warningDeep} />
            <AlignedText style={[typography.tiny, { color: colors.warningDeep }]}>
              {t('ai.restricted')}
            </AlignedText>
          </View>
        ) : null}
        <RichText content={message.content} testID={`${testID}.content`} />
        {message.sources.length > 0 ? (
          <View style={styles.block} testID={`${testID}.sources`}>
            <AlignedText style={[typography.captionStrong, styles.muted]}>
              {`${t('ai.sources')}:`}
            </AlignedText>
            {message.sources.map((source, i) => (
              <Pressable
                key={`${source.url}-${i}`}
                accessibilityRole="link"
                onPress={() => openSource(source, t('errors.generic'), navigation)}
                style={[styles.line, { flexDirection: row }]}
                testID={`${testID}.source.${i}`}
              >
                <Icon name="globe-outline" size={13} color={colors.info} />
                <Text numberOfLines={1} style={[typography.caption, styles.source]}>
                  {source.title || source.url}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {message.toolsUsed.length > 0 ? (
          <View
            style={[styles.block, styles.line, { flexDirection: row }]}
            testID={`${testID}.tools`}
          >
            <Icon name="server-outline" size={12} color={colors.textMuted} />
            <AlignedText style={[typography.tiny, styles.muted, styles.fill]}>
              {basedOnLine(t, message.toolsUsed)}
            </AlignedText>
          </View>
        ) : null}
      </View>
    </Reveal>
  );
}

/** The assistant's bubble while a turn is in flight. */
export function ThinkingBubble() {
  // The side is worked out from the language alone, since this is always the assistant's: left in
  // English, right in Arabic, the same as for its finished answers. That way the answer appears
  // where the dots were.
  const { t, isRTL } = useI18n();
  return (
    <View
      style={[
        styles.bubble,
        styles.assistant,
        styles.thinking,
        {
          alignSelf: isRTL ? 'flex-end' : 'flex-start',
          flexDirection: isRTL ? 'row-reverse' : 'row',
        },
      ]}
      testID="ai.thinking"
    >
      <TypingDots size={6} color={colors.primary} />
      <Text style={[typography.caption, styles.muted]}>{t('ai.thinking')}</Text>
    </View>
  );
}

/**
 * The width limit and the bottom margin belong to wrap, which surrounds a finished bubble; the
 * thinking bubble has no wrapper and so brings its own margin. The corner styles in MessageBubble
 * come after bubble and override its radius of 22 on the lower corners. In fileName and source,
 * flexShrink lets a long text give way to the icon beside it and be cut instead of overflowing the
 * row.
 */
const styles = StyleSheet.create({
  wrap: { maxWidth: '88%', marginBottom: spacing.md },
  bubble: { borderRadius: 22, paddingHorizontal: 14, paddingVertical: 10, gap: 6 },
  assistant: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.divider,
    ...shadow.soft,
  },
  restricted: { borderColor: colors.warning, backgroundColor: colors.warningSoft },
  thinking: { alignItems: 'center', gap: 8, marginBottom: spacing.md },
  files: { flexWrap: 'wrap', gap: 6 },
  fileTag: {
    alignItems: 'center',
    gap: 4,
    maxWidth: 200,
    backgroundColor: 'rgba(255,255,255,0.22)',
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  fileName: { color: '#FFFFFF', flexShrink: 1 },
  block: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingTop: 6,
    marginTop: 2,
    gap: 4,
  },
  line: { alignItems: 'center', gap: 6 },
  source: { color: colors.info, flexShrink: 1 },
  muted: { color: colors.textMuted },
  fill: { flex: 1 },
});
