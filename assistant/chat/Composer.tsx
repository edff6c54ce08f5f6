/*
 * Draws the input area below the thread: suggested prompts, files waiting to be sent, and the text
 * field between its attach and send buttons. These components are controlled: text, attachments
 * and flags come in as props, and typing, picking, removing and sending go out as callbacks, with
 * nothing kept here. The parent must therefore pass the new value back after onChange, or the
 * field will not keep what was typed. Rows are reversed by hand for right-to-left languages.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AiAttachment } from '../../core/api/ai';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { alignedTextStyle } from '../../ui/kit/AlignedText';
import { contentDirectionStyle } from '../../ui/kit/textDirection';
import { Icon } from '../../ui/kit/Icon';
import { SideStrip } from '../../ui/layout/SideStrip';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Gradient } from '../../ui/motion/Gradient';
import { Reveal } from '../../ui/motion/Reveal';
import { TypingDots } from '../../ui/motion/TypingDots';
import { colors, fonts, radius, shadow, spacing, typography } from '../../ui/theme';

/** The suggested prompts, a horizontal strip of pills. */
export function PromptStrip({
  prompts,
  onPick,
}: {
  /**
   * Each text is also the React key of its pill, so the list must not hold the same prompt twice.
   */
  prompts: readonly string[];
  /**
   * Receives the full prompt text, even when the pill cuts it to one line. In AiChat this sends at
   * once, without passing through the text field.
   */
  onPick: (prompt: string) => void;
}) {
  const { isRTL } = useI18n();
  return (
    <SideStrip
      style={styles.stripBox}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.strip}
      testID="ai.prompts"
    >
      {prompts.map((prompt, i) => (
        <Reveal key={prompt} index={i} from={8}>
          <Pressable3D
            scaleTo={0.96}
            onPress={() => onPick(prompt)}
            style={[styles.pill, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
            testID={`ai.prompt.${i}`}
          >
            <Icon name="sparkles-outline" size={14} color={colors.primary} />
            <Text numberOfLines={1} style={[typography.captionStrong, styles.pillText]}>
              {prompt}
            </Text>
          </Pressable3D>
        </Reveal>
      ))}
    </SideStrip>
  );
}

/** The files waiting for the next turn, and the reading tag while an upload runs. */
export function AttachmentBar({
  attachments,
  uploading,
  onRemove,
}: {
  /**
   * The key joins id and position, so the same file attached twice still gives two distinct keys,
   * such as "7-0" and "7-1".
   */
  attachments: readonly AiAttachment[];
  /**
   * May be true with no attachments yet; AiChat mounts the bar in that case too, so the first
   * upload is visible while it runs.
   */
  uploading: boolean;
  /**
   * Gets the position in the current array, not the file's id, so the handler must apply it to the
   * same list that was drawn.
   */
  onRemove: (index: number) => void;
}) {
  // The language also picks the comma in a tag's spoken label. In English, "a.pdf" is read as
  // "a.pdf, " followed by the translated word for delete, which tells that a press anywhere on the
  // tag removes the file.
  const { t, isRTL } = useI18n();
  const row = isRTL ? 'row-reverse' : 'row';
  return (
    <View style={[styles.bar, { flexDirection: row }]} testID="ai.attachments">
      {attachments.map((file, i) => (
        <Pressable
          key={`${file.id}-${i}`}
          onPress={() => onRemove(i)}
          accessibilityRole="button"
          accessibilityLabel={`${file.name}${isRTL ? '، ' : ', '}${t('common.delete')}`}
          style={[styles.tag, { flexDirection: row }]}
          testID={`ai.attachment.${i}`}
        >
          <Icon name="document-outline" size={13} color={colors.primaryDark} />
          <Text numberOfLines={1} style={[typography.tiny, styles.tagText]}>
            {file.name}
          </Text>
          <Icon name="close" size={13} color={colors.textMuted} />
        </Pressable>
      ))}
      {uploading ? (
        <View style={[styles.tag, { flexDirection: row }]} testID="ai.reading">
          <TypingDots size={4} color={colors.primary} />
          <Text style={[typography.tiny, styles.tagText]}>{t('ai.readingFile')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two flags work differently: canAttach really disables its button, while dimmed changes no
 * more than the look of the other.
 */
export interface ComposerProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Takes no text; the parent sends the value it already holds. It is called on every press,
   * dimmed or not, so the handler has to refuse an empty or overlapping turn.
   */
  onSend: () => void;
  onAttach: () => void;
  canAttach: boolean;
  /** Drawn at half opacity; a press does nothing (the send itself checks). */
  dimmed: boolean;
}

/**
 * The field is multiline, so sending is left to the button.
 */
export function Composer({ value, onChange, onSend, onAttach, canAttach, dimmed }: ComposerProps) {
  const { t, isRTL } = useI18n();
  // The style order in the input matters: contentDirectionStyle is computed from the typed text
  // and comes last, so where it sets the same property it overrides the alignment taken from the
  // language. The send icon is flipped in right-to-left languages so that it points away from the
  // field.
  return (
    <View style={[styles.composer, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
      <Pressable3D
        scaleTo={0.92}
        disabled={!canAttach}
        onPress={onAttach}
        accessibilityLabel={t('ai.attach')}
        style={styles.round}
        testID="ai.attach"
      >
        <Icon name="attach" size={22} color={colors.secondary} />
      </Pressable3D>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('ai.placeholder')}
        placeholderTextColor={colors.textFaint}
        multiline
        style={[styles.input, alignedTextStyle(isRTL), contentDirectionStyle(value, isRTL)]}
        testID="ai.input"
      />
      <Pressable3D
        scaleTo={0.92}
        onPress={onSend}
        accessibilityLabel={t('ai.send')}
        style={[styles.send, dimmed ? styles.dimmed : null]}
        testID="ai.send"
      >
        <Gradient name="ai" style={styles.sendFill}>
          <Icon name="send" size={19} color="#FFFFFF" style={isRTL ? styles.mirrored : undefined} />
        </Gradient>
      </Pressable3D>
    </View>
  );
}

/**
 * The field's minimum height of 46 equals the size of both round buttons, so an empty composer is
 * one even row. As text wraps, the field grows to 120 and then scrolls inside, while flex-end
 * keeps the buttons at its bottom edge. minWidth 0 lets it shrink beside them in a narrow window,
 * and the zero outline removes the browser's focus ring on the web.
 */
const styles = StyleSheet.create({
  // Only as tall as its pills: the thread above takes the rest of the height.
  stripBox: { flexGrow: 0, flexShrink: 0 },
  strip: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  pill: {
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.primarySoft,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pillText: { color: colors.text },
  bar: { flexWrap: 'wrap', gap: 6, paddingHorizontal: spacing.lg, paddingBottom: spacing.xs },
  tag: {
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primaryTint,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tagText: { color: colors.text, maxWidth: 140 },
  composer: { alignItems: 'flex-end', gap: spacing.sm, paddingHorizontal: spacing.lg },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    maxHeight: 120,
    minHeight: 46,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 23,
    paddingHorizontal: 16,
    paddingVertical: 11,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: { width: 46, height: 46, borderRadius: 23, ...shadow.glow },
  sendFill: { flex: 1, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
