import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../core/i18n/LanguageProvider';
import { alignedTextStyle } from './kit/AlignedText';
import { contentDirectionStyle } from './kit/textDirection';
import { boldPieces, parseRichText } from './richText';
import { colors, fonts, typography } from './theme';

export interface RichTextProps {
  content: string;
  color?: string;
  testID?: string;
}

function Pieces({ text, color, isRTL }: { text: string; color: string; isRTL: boolean }) {
  return (
    <Text
      style={[
        typography.body,
        alignedTextStyle(isRTL),
        contentDirectionStyle(text, isRTL),
        styles.fill,
        { color },
      ]}
    >
      {boldPieces(text).map((piece, i) => (
        <Text key={i} style={{ fontFamily: piece.bold ? fonts.bold : fonts.regular }}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

/** Text with numbered items, bullets and bold runs, aligned and mirrored by language. */
export function RichText({ content, color = colors.text, testID }: RichTextProps) {
  const { isRTL } = useI18n();
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <View style={styles.column} testID={testID}>
      {parseRichText(content).map((line, i) => {
        if (line.kind === 'paragraph') {
          return <Pieces key={i} text={line.text} color={color} isRTL={isRTL} />;
        }
        return (
          <View key={i} style={[styles.item, row]}>
            {line.kind === 'numbered' ? (
              <Text style={[typography.captionStrong, styles.number]}>{line.marker}</Text>
            ) : (
              <View style={[styles.dot, { backgroundColor: color }]} />
            )}
            <Pieces text={line.text} color={color} isRTL={isRTL} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  item: { alignItems: 'flex-start', gap: 8 },
  number: { color: colors.primary, minWidth: 16 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 10 },
  fill: { flex: 1 },
});
