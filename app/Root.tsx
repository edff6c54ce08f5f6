import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, useI18n } from '../core/i18n/LanguageProvider';
import { DialogHost } from '../core/platform/dialogs';
import { queryClient } from '../core/query/queryClient';
import { AuthProvider } from '../core/session/SessionProvider';
import { installFocusRing } from '../ui/layout/focusRing';
import { colors } from '../ui/theme';
import { useAppFonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { UpdatePrompt } from './update/UpdatePrompt';

installFocusRing();

/** How long the start waits for the fonts before it goes on without them. */
export const FONT_WAIT_MS = 6000;

/** In-app dialogs and toasts (web) in the current language and direction. */
function Dialogs() {
  const { t, isRTL } = useI18n();
  return <DialogHost rtl={isRTL} okText={t('common.done')} />;
}

/**
 * The provider chain under which every screen runs. It takes no props and never draws again
 * because of `App` (whose time-out may still fire after the fonts have come).
 */
export const AppProviders = memo(function AppProviders() {
  return (
    <GestureRoot style={styles.fill} testID="root.ready">
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <I18nProvider>
            <AuthProvider>
              <StatusBar style="light" />
              <RootNavigator />
              <UpdatePrompt />
              <Dialogs />
            </AuthProvider>
          </I18nProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

/** The root: waits for the fonts (at most 6 s, or until they fail), then shows the app for good. */
export function App() {
  const [loaded, failed] = useAppFonts();
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  // Once shown, the chain stays: none of the three conditions turns false again.
  if (!loaded && !failed && !timedOut) return <View style={styles.waiting} testID="root.waiting" />;
  return <AppProviders />;
}

export default App;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: colors.secondary },
});
