import { memo, type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { BrandPattern } from '../../ui/BrandPattern';
import { BrandMark } from '../../ui/cards/BrandMark';
import { Field, type FieldProps } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Icon } from '../../ui/kit/Icon';
import { usePressGuard } from '../../ui/kit/pressGuard';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { KEYBOARD_BEHAVIOR } from '../../ui/layout/keyboardBehavior';
import { Floating } from '../../ui/motion/Floating';
import { FloatingOrbs } from '../../ui/motion/FloatingOrbs';
import { Gradient } from '../../ui/motion/Gradient';
import { PulseRings } from '../../ui/motion/PulseRings';
import { colors, radius, shadow, spacing, typography } from '../../ui/theme';
import { LoginCard } from './LoginCard';
import { ServerSettingsSheet } from './ServerSettingsSheet';

const EXAMPLE_EMAIL = 'name@tovarin.app';

type TypedFieldProps = Omit<FieldProps, 'value' | 'onChangeText'> & {
  /** Where the field keeps what is typed, for the sign-in to read. */
  textRef: RefObject<string>;
};

/** A sign-in field that holds what is typed itself: a keystroke redraws this field, not the screen. */
const TypedField = memo(function TypedField({ textRef, ...field }: TypedFieldProps) {
  const [value, setValue] = useState('');
  const onChangeText = useCallback(
    (typed: string) => {
      textRef.current = typed;
      setValue(typed);
    },
    [textRef],
  );
  return <Field {...field} value={value} onChangeText={onChangeText} />;
});

/** The sign-in screen: e-mail and password, the language switch and the server settings. */
export function LoginScreen() {
  const { t, isRTL, language, setLanguage } = useI18n();
  const { signIn, signingIn, error } = useAuth();
  const insets = useSafeAreaInsets();
  const emailRef = useRef('');
  const passwordRef = useRef('');
  const [serverOpen, setServerOpen] = useState(false);

  // The button and Enter in the password field share one guard: one sign-in at a time.
  const submit = usePressGuard(() => {
    if (emailRef.current.trim() === '' || passwordRef.current === '') return;
    return signIn(emailRef.current, passwordRef.current);
  });

  // What lies behind the card and above it does not change while the user types: it is made once
  // (the top bar and the brand again when the language changes), so a keystroke redraws the card.
  const backdrop = useMemo(
    () => (
      <>
        <Gradient
          name="hero"
          angle="vertical"
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <FloatingOrbs variant="login" />
        </View>
        <BrandPattern width={520} height={420} opacity={0.08} cell={64} />
      </>
    ),
    [],
  );
  const header = useMemo(() => {
    const otherLanguage = language === 'ar' ? 'en' : 'ar';
    return (
      <>
        <Row style={styles.topBar}>
          <Pressable3D
            onPress={() => setServerOpen(true)}
            accessibilityLabel={t('server.title')}
            style={styles.pill}
            testID="login.serverButton"
          >
            <Icon name="server-outline" size={17} color="#FFFFFF" />
          </Pressable3D>
          <Pressable3D
            onPress={() => setLanguage(otherLanguage)}
            style={styles.pill}
            testID="login.language"
          >
            <Row gap={6}>
              <Icon name="globe-outline" size={16} color="#FFFFFF" />
              <Text style={[typography.captionStrong, styles.pillText]}>
                {language === 'ar' ? 'English' : 'العربية'}
              </Text>
            </Row>
          </Pressable3D>
        </Row>

        <View style={styles.brand}>
          <Floating distance={8} duration={3000}>
            <View style={styles.stage}>
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <PulseRings size={132} color="rgba(255,255,255,0.6)" rings={2} duration={3200} />
              </View>
              <View style={styles.glass}>
                <View style={styles.disc}>
                  <BrandMark size={84} />
                </View>
              </View>
            </View>
          </Floating>
          <Text style={[typography.display, styles.appName]}>{t('app.name')}</Text>
          <Text style={[typography.body, styles.tagline]}>{t('app.tagline')}</Text>
        </View>
      </>
    );
  }, [language, setLanguage, t]);

  // The card's parts are made once (again when the language changes); a key typed into a field
  // redraws that field only.
  const intro = useMemo(
    () => (
      <>
        <View style={styles.handle} />
        <AlignedText style={[typography.title, styles.title]}>{t('auth.welcome')}</AlignedText>
        <AlignedText style={[typography.caption, styles.caption]}>
          {t('auth.signInPrompt')}
        </AlignedText>
      </>
    ),
    [t],
  );
  const emailField = useMemo(
    () => (
      <TypedField
        textRef={emailRef}
        label={t('auth.email')}
        keyboardType="email-address"
        autoComplete="username"
        icon="mail-outline"
        placeholder={EXAMPLE_EMAIL}
        testID="login.email"
      />
    ),
    [t],
  );
  const passwordField = useMemo(
    () => (
      <TypedField
        textRef={passwordRef}
        label={t('auth.password')}
        secureTextEntry
        autoComplete="current-password"
        icon="lock-closed-outline"
        onSubmitEditing={submit}
        returnKeyType="go"
        testID="login.password"
      />
    ),
    [submit, t],
  );
  const footer = useMemo(
    () => (
      <Row gap={6} style={styles.footer}>
        <Icon name="shield-checkmark-outline" size={15} color={colors.textFaint} />
        <Text style={[typography.tiny, styles.footerText]}>{t('misc.footer')}</Text>
      </Row>
    ),
    [t],
  );
  const contentStyle = useMemo(
    () => [styles.content, { paddingTop: insets.top + spacing.md }],
    [insets.top],
  );

  return (
    <View style={styles.root} testID="screen.Login">
      {backdrop}
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {header}

          <LoginCard error={error} style={styles.card} testID="login.card">
            {intro}
            {emailField}
            {passwordField}
            {error ? (
              <Row gap={8} style={styles.error} testID="login.error">
                <Icon name="alert-circle" size={18} color={colors.danger} />
                <AlignedText style={[typography.caption, styles.errorText]}>{error}</AlignedText>
              </Row>
            ) : null}
            <Button
              label={t('auth.login')}
              icon={isRTL ? 'arrow-back' : 'arrow-forward'}
              full
              loading={signingIn}
              onPress={submit}
              testID="login.submit"
            />
            {footer}
          </LoginCard>
        </ScrollView>
      </KeyboardAvoidingView>
      {serverOpen ? <ServerSettingsSheet onClose={() => setServerOpen(false)} /> : null}
    </View>
  );
}

/** On wide windows the card keeps a readable width, centred. */
const CARD_MAX_WIDTH = 560;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primaryDeep, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  topBar: { justifyContent: 'flex-end', paddingHorizontal: spacing.lg },
  pill: {
    minHeight: 38,
    minWidth: 38,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF' },
  brand: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.lg },
  stage: { width: 132, height: 132, alignItems: 'center', justifyContent: 'center' },
  glass: {
    width: 132,
    height: 132,
    borderRadius: 66,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  appName: { color: '#FFFFFF', marginTop: spacing.lg, textAlign: 'center' },
  tagline: { color: 'rgba(255,255,255,0.78)', textAlign: 'center' },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl,
    ...shadow.lifted,
  },
  handle: {
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    alignSelf: 'center',
    marginBottom: spacing.lg,
  },
  title: { color: colors.text },
  caption: { color: colors.textMuted, marginBottom: spacing.lg },
  error: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: spacing.md,
  },
  errorText: { flex: 1, color: colors.danger },
  footer: { justifyContent: 'center', marginTop: spacing.lg },
  footerText: { color: colors.textFaint },
});
