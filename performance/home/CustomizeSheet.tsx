/*
 * Lets the user reorder, hide and reset the home's widgets, then stores the result in the user's
 * preferences. The stored layout is copied into a working list, and arrows, switches and reset
 * replace that list without touching the server. Save sends the whole list, writes the answer into
 * the preferences cache and closes the sheet. The working list carries the signature of the layout
 * it was made from, which is how a changed layout is noticed.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { meApi, meKeys, type UserPreferences } from '../../core/api/me';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Sheet } from '../../ui/Sheet';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  defaultEntries,
  entriesOf,
  moveEntry,
  setEntryVisible,
  type WidgetEntry,
  type WidgetKey,
} from './homeWidgets';
import { useHomeWidgets } from './useHomeWidgets';

export interface CustomizeSheetProps {
  /**
   * The keys that may appear on this user's home; both the stored layout and the defaults are
   * worked out from them.
   */
  available: readonly WidgetKey[];
  onClose: () => void;
}

/**
 * Orders and hides the home's widgets. The rows start from the stored layout and start again
 * whenever its order of keys changes while the sheet is open; nothing is sent before Save.
 */
export function CustomizeSheet({ available, onClose }: CustomizeSheetProps) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const layout = useHomeWidgets(available);
  // Keys joined in order, so keys a, b, c give "a|b|c". Visibility is not part of it: a stored
  // change that only hides or shows a widget leaves the edits in progress alone.
  const signature = layout.order.join('|');
  const [working, setWorking] = useState(() => ({ signature, entries: entriesOf(layout) }));
  // Setting state during render is allowed here because the condition turns false on the next
  // pass; without it React would render in a loop. It replaces an effect, which would first show
  // the outdated rows.
  if (working.signature !== signature) setWorking({ signature, entries: entriesOf(layout) });
  // The current pass still holds the old state after the call above, so the rows are taken from
  // the new layout directly.
  const entries = working.signature === signature ? working.entries : entriesOf(layout);
  // Each edit is stamped with the current signature, so it survives later renders until the order
  // changes. Reset goes through here too and therefore also waits for Save.
  const change = (next: WidgetEntry[]) => setWorking({ signature, entries: next });

  // A ref, because the pending flag of the mutation updates only with the next render and two fast
  // taps could both get through before it.
  const saving = useRef(false);
  const save = useMutation({
    mutationFn: (homeWidgets: WidgetEntry[]) => meApi.savePreferences({ homeWidgets }),
    onSuccess: (answer) => {
      // A returned object is taken as the complete new preferences and spares a second request.
      if (answer && typeof answer === 'object') {
        queryClient.setQueryData<UserPreferences>(meKeys.preferences(), answer);
      } else {
        // Without a usable body the cached preferences are stale, so they are marked for reloading
        // instead of being overwritten.
        void queryClient.invalidateQueries({ queryKey: meKeys.preferences() });
      }
      // Reached only on success: after a failure the sheet stays open with the edits intact, ready
      // for another try.
      onClose();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    onSettled: () => {
      saving.current = false;
    },
  });
  const onSave = () => {
    if (saving.current) return;
    saving.current = true;
    // Copies just the two stored fields, so anything else an entry may carry is not sent. The
    // position in the array is the order.
    save.mutate(entries.map(({ key, visible }) => ({ key, visible })));
  };

  return (
    <Sheet title={t('homeWidgets.customize')} onClose={onClose} testID="home.customizeSheet">
      <AlignedText style={[typography.caption, styles.hint]}>{t('homeWidgets.hint')}</AlignedText>
      {entries.map((entry, index) => {
        const testID = `home.customizeSheet.row.${entry.key}`;
        return (
          <Row key={entry.key} gap={10} style={styles.row} testID={testID}>
            <Gradient name={entry.visible ? 'ai' : 'surface'} style={styles.place}>
              <Text
                style={[
                  typography.captionStrong,
                  { color: entry.visible ? '#FFFFFF' : colors.textFaint },
                ]}
                testID={`${testID}.place`}
              >
                {index + 1}
              </Text>
            </Gradient>
            <AlignedText
              numberOfLines={1}
              style={[
                typography.body,
                styles.label,
                { color: entry.visible ? colors.text : colors.textFaint },
              ]}
            >
              {t(`homeWidgets.items.${entry.key}`)}
            </AlignedText>
            <IconButton
              icon="arrow-up"
              size={30}
              onPress={() => change(moveEntry(entries, index, -1))}
              accessibilityLabel={t('common.moveUp')}
              testID={`${testID}.up`}
            />
            <IconButton
              icon="arrow-down"
              size={30}
              onPress={() => change(moveEntry(entries, index, 1))}
              accessibilityLabel={t('common.moveDown')}
              testID={`${testID}.down`}
            />
            <Switch
              value={entry.visible}
              onValueChange={(visible) => change(setEntryVisible(entries, index, visible))}
              trackColor={{ true: colors.primaryLight, false: colors.border }}
              thumbColor={colors.surface}
              ios_backgroundColor={colors.border}
              accessibilityLabel={t(`homeWidgets.items.${entry.key}`)}
              testID={`${testID}.visible`}
            />
          </Row>
        );
      })}
      <View style={styles.buttons}>
        <Button
          label={t('common.save')}
          icon="save-outline"
          full
          loading={save.isPending}
          onPress={onSave}
          testID="home.customizeSheet.save"
        />
        <Button
          label={t('homeWidgets.reset')}
          variant="ghost"
          full
          onPress={() => change(defaultEntries(available))}
          testID="home.customizeSheet.reset"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textMuted, marginBottom: 12 },
  row: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
  place: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  buttons: { gap: 10, marginTop: 16 },
});
