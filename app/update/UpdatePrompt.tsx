import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '../../core/files/openExternalUrl';
import { followServerMove, getBaseUrl } from '../../core/http/serverAddress';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { androidVersionCode, appVersion } from '../../core/platform/appInfo';
import { onAppStateChange } from '../../core/platform/appState';
import { Button } from '../../ui/kit/Button';
import { Icon } from '../../ui/kit/Icon';
import { colors, radius, shadow, spacing, typography } from '../../ui/theme';
import { appReleaseApi } from './appRelease';
import {
  checkForUpdate,
  MAX_NOTES,
  mayCheck,
  MoveMemory,
  type OfferedUpdate,
  type UpdateCheckDeps,
} from './updateCheck';

const defaultDeps: UpdateCheckDeps = {
  fetchRelease: () => appReleaseApi.latest(),
  getBaseUrl,
  followServerMove,
  running: () => ({ versionCode: androidVersionCode(), versionName: appVersion() }),
};

// One memory for the whole run, so a later check never moves back to an address just left.
const runMemory = new MoveMemory();

export interface UpdatePromptProps {
  /** Replaces the server and platform reads (tests). */
  deps?: UpdateCheckDeps;
  memory?: MoveMemory;
  now?: () => number;
}

/** Offers the newer release the server publishes; checks at start and on return, at most hourly. */
export function UpdatePrompt({
  deps = defaultDeps,
  memory = runMemory,
  now = Date.now,
}: UpdatePromptProps) {
  const { t, isRTL } = useI18n();
  const [offered, setOffered] = useState<OfferedUpdate | null>(null);
  const lastCheckStart = useRef(0);
  const postponed = useRef(false);
  const mounted = useRef(true);

  const attempt = useCallback(() => {
    const time = now();
    if (!mayCheck(time, lastCheckStart.current, postponed.current)) return;
    lastCheckStart.current = time;
    checkForUpdate(deps, memory)
      .then((update) => {
        // "Later" pressed while the check ran still wins.
        if (update && mounted.current && !postponed.current) setOffered(update);
      })
      .catch(() => {
        // silent: the next attempt after an hour tries again
      });
  }, [deps, memory, now]);

  useEffect(() => {
    mounted.current = true;
    attempt();
    const stop = onAppStateChange((state) => {
      if (state === 'active') attempt();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [attempt]);

  if (!offered) return null;

  const later = () => {
    postponed.current = true;
    setOffered(null);
  };
  const openDownload = () => {
    // Only http and https links are handed to the system; a failure leaves the prompt as it is.
    openExternalUrl(offered.url).catch(() => undefined);
  };
  const align = {
    textAlign: 'center' as const,
    writingDirection: isRTL ? ('rtl' as const) : ('ltr' as const),
  };
  const notes = offered.notes.slice(0, MAX_NOTES);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={offered.required ? () => undefined : later}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="update.prompt">
          <View style={styles.disc}>
            <Icon name="cloud-download-outline" size={30} color={colors.primary} />
          </View>
          <Text style={[styles.title, align]} testID="update.title">
            {t('update.title')}
          </Text>
          <Text style={[styles.body, align]} testID="update.body">
            {t('update.bodyAndroid', { version: offered.version })}
          </Text>
          {notes.length > 0 ? (
            <View style={styles.notes} testID="update.notes">
              <Text style={[styles.notesTitle, { textAlign: isRTL ? 'right' : 'left' }]}>
                {t('update.whatsNew')}
              </Text>
              {notes.map((note, index) => (
                <Text
                  key={index}
                  style={[styles.note, { textAlign: isRTL ? 'right' : 'left' }]}
                  testID={`update.note.${index}`}
                >
                  {`• ${note}`}
                </Text>
              ))}
            </View>
          ) : null}
          <Text style={[styles.hint, align]}>{t('update.installHint')}</Text>
          <Button
            label={t('update.now')}
            icon="download-outline"
            full
            onPress={openDownload}
            testID="update.now"
          />
          {offered.required ? (
            <Text style={[styles.required, align]} testID="update.required">
              {t('update.required')}
            </Text>
          ) : (
            <Button
              label={t('update.later')}
              variant="ghost"
              full
              onPress={later}
              testID="update.later"
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    ...shadow.lifted,
  },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  title: { ...typography.heading, color: colors.text },
  body: { ...typography.body, color: colors.textMuted },
  notes: {
    alignSelf: 'stretch',
    gap: 2,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  notesTitle: { ...typography.captionStrong, color: colors.text },
  note: { ...typography.caption, color: colors.textMuted },
  hint: { ...typography.tiny, color: colors.textFaint },
  required: { ...typography.caption, color: colors.warningDeep },
});
