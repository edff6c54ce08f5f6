import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { usePressGuard } from '../../ui/kit/pressGuard';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { KEYBOARD_BEHAVIOR } from '../../ui/layout/keyboardBehavior';
import { Floating } from '../../ui/motion/Floating';
import { FloatingOrbs } from '../../ui/motion/FloatingOrbs';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, radius, shadow, spacing, typography } from '../../ui/theme';
import { canSubmitPasswordChange, passwordRules } from './passwordRules';

/** The forced change of a first password, with its live rules, "later" and sign-out. */
export function ChangePasswordScreen() {
  const { t } = useI18n();
  const { user, changePassword, dismissPasswordPrompt, signOut } = useAuth();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  const texts = { current, next, confirm };
  const rules = passwordRules(texts);
  const ready = canSubmitPasswordChange(texts);

  // The button and Enter in the last field share one guard: one change at a time.
  const submit = usePressGuard(async () => {
    if (!ready || busy) return;
    setBusy(true);
    try {
      await changePassword(current, next);
      showAlert(t('auth.passwordChanged'));
    } catch (error) {
      alertFailure(t('errors.saveFailed'), error);
    } finally {
      setBusy(false);
    }
  });

  return (
    <View style={styles.root} testID="screen.ChangePassword">
      <Gradient name="hero" angle="vertical" style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <FloatingOrbs variant="login" />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.xl }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.top}>
            <Floating distance={6}>
              <View style={styles.disc}>
                <Icon name="shield-checkmark" size={40} color="#FFFFFF" />
              </View>
            </Floating>
            <Text style={[typography.title, styles.welcome]} testID="password.welcome">
              {t('password.welcome', { name: user?.name ?? '' })}
            </Text>
            <Text style={[typography.body, styles.explain]}>{t('password.explain')}</Text>
          </View>

          <View style={styles.card}>
            <Field
              label={t('password.current')}
              value={current}
              onChangeText={setCurrent}
              secureTextEntry
              autoComplete="current-password"
              icon="card-outline"
              hint={t('password.currentHint')}
              testID="password.current"
            />
            <Field
              label={t('auth.newPassword')}
              value={next}
              onChangeText={setNext}
              secureTextEntry
              autoComplete="new-password"
              icon="lock-closed-outline"
              testID="password.new"
            />
            <Field
              label={t('password.confirm')}
              value={confirm}
              onChangeText={setConfirm}
              secureTextEntry
              autoComplete="new-password"
              onSubmitEditing={submit}
              returnKeyType="done"
              icon="lock-closed-outline"
              testID="password.confirm"
            />
            <View style={styles.rules}>
              {rules.map((rule) => (
                <Row key={rule.name} gap={8} testID={`password.rule.${rule.name}`}>
                  <Icon
                    name={rule.met ? 'checkmark-circle' : 'ellipse-outline'}
                    size={17}
                    color={rule.met ? colors.success : colors.textFaint}
                    label={t(rule.met ? 'password.ruleMet' : 'password.ruleUnmet')}
                    testID={`password.rule.${rule.name}.${rule.met ? 'met' : 'unmet'}`}
                  />
                  <AlignedText
                    style={[
                      typography.caption,
                      { color: rule.met ? colors.success : colors.textMuted },
                    ]}
                  >
                    {t(rule.key)}
                  </AlignedText>
                </Row>
              ))}
            </View>
            <Button
              label={t('auth.changePassword')}
              icon="checkmark-done-outline"
              full
              disabled={!ready}
              loading={busy}
              onPress={submit}
              testID="password.submit"
            />
            <Row style={styles.actions}>
              <Button
                label={t('password.later')}
                variant="ghost"
                size="sm"
                onPress={dismissPasswordPrompt}
                testID="password.later"
              />
              <Button
                label={t('auth.logout')}
                variant="ghost"
                size="sm"
                icon="log-out-outline"
                onPress={() => void signOut()}
                testID="password.logout"
              />
            </Row>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** On wide windows the card keeps a readable width, centred. */
const CARD_MAX_WIDTH = 560;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primaryDeep, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  top: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: 8 },
  disc: {
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  welcome: { color: '#FFFFFF', textAlign: 'center' },
  explain: { color: 'rgba(255,255,255,0.78)', textAlign: 'center' },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxl,
    ...shadow.lifted,
  },
  rules: { gap: 6, marginBottom: spacing.lg },
  actions: { justifyContent: 'space-between', marginTop: spacing.md },
});
