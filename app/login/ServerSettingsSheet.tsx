import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { probeServer, setBaseUrl } from '../../core/http/serverAddress';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { usePressGuard } from '../../ui/kit/pressGuard';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { Sheet } from '../../ui/Sheet';
import { colors, typography } from '../../ui/theme';
import { useServerAddressField } from '../useServerAddressField';
import { normalizeServer } from './normalizeServer';

/** How long the probe of an address may take before it counts as failed. */
export const PROBE_TIMEOUT_MS = 8000;

export type ProbeState = 'idle' | 'checking' | 'ok' | 'failed';

const STATUS: Record<
  Exclude<ProbeState, 'idle'>,
  { icon: IconName; color: string; text: string }
> = {
  checking: { icon: 'time-outline', color: colors.textMuted, text: 'server.checking' },
  ok: { icon: 'checkmark-circle', color: colors.success, text: 'server.ok' },
  failed: { icon: 'close-circle', color: colors.danger, text: 'server.failed' },
};

const EXAMPLE_ADDRESS = 'https://your-tunnel.trycloudflare.com/api';

export interface ServerSettingsSheetProps {
  onClose: () => void;
}

/**
 * Lets the user type another server address, probes its health check and stores it only when
 * it answers; the stored address is used by every later request.
 */
export function ServerSettingsSheet({ onClose }: ServerSettingsSheetProps) {
  const { t } = useI18n();
  const field = useServerAddressField();
  const { address, setAddress } = field;
  const [probe, setProbe] = useState<ProbeState>('idle');
  // Counts edits and restores, so that a probe answer arriving afterwards does not overwrite
  // the status of what the field now holds.
  const fieldVersion = useRef(0);

  const edit = (text: string) => {
    fieldVersion.current += 1;
    field.edit(text);
    setProbe('idle');
  };

  // The button and Enter in the field share one guard: one check at a time.
  const save = usePressGuard(async () => {
    const normalized = normalizeServer(address);
    if (normalized === '') return;
    setAddress(normalized);
    const version = ++fieldVersion.current;
    setProbe('checking');
    const reachable = await probeServer(normalized, { timeoutMs: PROBE_TIMEOUT_MS });
    if (version === fieldVersion.current) setProbe(reachable ? 'ok' : 'failed');
    if (!reachable) return;
    try {
      await setBaseUrl(normalized);
    } catch (error) {
      showAlert(t('errors.saveFailed'), error instanceof Error ? error.message : undefined);
      return;
    }
    onClose();
  });

  const restore = async () => {
    fieldVersion.current += 1;
    await field.restore();
    setProbe('idle');
  };

  const status = probe === 'idle' ? null : STATUS[probe];

  return (
    <Sheet title={t('server.title')} onClose={onClose} testID="server.sheet">
      <AlignedText style={[typography.caption, styles.hint]}>{t('server.hint')}</AlignedText>
      <Field
        label={t('server.address')}
        value={address}
        onChangeText={edit}
        keyboardType="email-address"
        icon="server-outline"
        placeholder={EXAMPLE_ADDRESS}
        onSubmitEditing={save}
        returnKeyType="done"
        testID="server.address"
      />
      {status ? (
        <Row gap={6} style={styles.status} testID="server.status">
          <Icon name={status.icon} size={17} color={status.color} />
          <AlignedText
            style={[typography.caption, styles.statusText, { color: status.color }]}
            testID={`server.status.${probe}`}
          >
            {t(status.text)}
          </AlignedText>
        </Row>
      ) : null}
      <Button
        label={t('server.save')}
        icon="checkmark-outline"
        full
        loading={probe === 'checking'}
        onPress={save}
        testID="server.save"
      />
      <View style={styles.reset}>
        <Button
          label={t('server.reset')}
          variant="ghost"
          size="sm"
          onPress={restore}
          style={styles.resetButton}
          testID="server.reset"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textMuted, marginBottom: 12 },
  status: { marginBottom: 12 },
  statusText: { flex: 1 },
  reset: { alignItems: 'center', marginTop: 12 },
  resetButton: { alignSelf: 'center' },
});
