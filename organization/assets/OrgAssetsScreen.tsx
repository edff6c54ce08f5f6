/*
 * Shows the organization's stationery files by type, with an upload panel and a card of letter
 * settings. Three queries feed it: the organization record fills the letter form, the asset list
 * fills the sections and the hints about missing paper or stamp, and the user list supplies
 * signature owners. Each change goes through its own mutation, which on success invalidates cached
 * queries so that the lists redraw from refetched data instead of being patched by hand. The
 * letter form is a local copy of stored settings, refilled when the stored values change. The
 * upload panel keeps its type, file, name and owner in local state until an upload succeeds.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { knowledgeKeys } from '../../core/api/knowledge';
import { organizationKeys } from '../../core/api/organization';
import { orgAdminApi, type OrgAsset, type OrgAssetType } from '../../core/api/orgAdmin';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { pickDocuments } from '../../core/platform/documentPicker';
import type { PickedAsset } from '../../core/platform/types';
import { appendPickedFile } from '../../core/utils/pickedFile';
import { Field } from '../../ui/fields/Field';
import { personOption } from '../../ui/fields/options';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { SelectField } from '../../ui/fields/SelectField';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { AssetCard } from './AssetCard';
import {
  ASSET_TYPES,
  type LetterForm,
  letterForm,
  lettersBody,
  marginValue,
  nameWithoutExtension,
  typeInfo,
} from './assetForms';

/** The organization's stationery files and the letter settings. */
export function OrgAssetsScreen() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  // No loading state waits for this query, so the letter card is drawn with the initial form
  // values until the record arrives and refills them.
  const org = useQuery({ queryKey: organizationKeys.admin(), queryFn: () => orgAdminApi.get() });
  const assets = useQuery({
    queryKey: organizationKeys.assets(),
    queryFn: () => orgAdminApi.assets(),
  });
  // Fetched as soon as the screen mounts, although the list is used only by the owner field, which
  // appears when the panel is open on SIGNATURE.
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });

  const [panelOpen, setPanelOpen] = useState(false);
  // Shared by the chips in the panel and by openFor. It keeps its value when the panel closes, so
  // reopening from the header button shows the type chosen last.
  const [type, setType] = useState<OrgAssetType>('LETTERHEAD_LETTER');
  const [file, setFile] = useState<PickedAsset | null>(null);
  const [name, setName] = useState('');
  const [ownerId, setOwnerId] = useState<string | null>(null);
  // Starts on and is not reset after an upload, so the next file begins with the choice made for
  // the previous one.
  const [makeDefault, setMakeDefault] = useState(true);
  // The same values letterForm gives for a record without letter settings, so the card looks alike
  // before loading and for an organization that has stored nothing.
  const [letters, setLetters] = useState<LetterForm>({
    paper: 'uploaded',
    startAt: '',
    stamp: false,
  });

  // A text fingerprint of the stored letter settings, such as "o1|classic|40|true" for id o1.
  // Comparing text instead of the settings object means that a refetch bringing equal values
  // leaves unsaved edits alone. A missing field prints as "undefined" and still compares equal to
  // itself. Any stored letter field added to the form belongs in this string too, or a change to
  // it would not refill the form.
  const storedLetters = org.data
    ? `${org.data.id}|${org.data.settings?.letters?.paper}|${org.data.settings?.letters?.startAt}|${org.data.settings?.letters?.stampByDefault}`
    : null;
  // Fingerprint of the record the form was last filled from. It starts as null, which equals
  // storedLetters while no record is loaded, so the first record triggers a fill.
  const [lettersFrom, setLettersFrom] = useState<string | null>(null);
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // old values never reach the display. If the stored start goes from 40 to 7, the fingerprint
  // differs and the whole form is replaced, edits included.
  if (org.data && storedLetters !== lettersFrom) {
    // Must be set together with the form. Without it the condition would stay true on each pass
    // and React would stop with a too-many-renders error.
    setLettersFrom(storedLetters);
    setLetters(letterForm(org.data.settings));
  }

  // Falls back to an empty list while there is no data, and hasType then answers false for each
  // type.
  const items = assets.data?.items ?? [];
  const hasType = (wanted: OrgAssetType) => items.some((a) => a.type === wanted);
  // Common error handler of the five mutations on this screen. Picking a file is not a mutation
  // and reports its own failure.
  const failed = (error: unknown) => alertFailure(t('errors.saveFailed'), error);

  const upload = useMutation({
    mutationFn: async () => {
      // Thrown inside the mutation so that a missing file takes the same route as a failed
      // request: onError shows the translated message and nothing is sent.
      if (!file) throw new Error(t('knowledge.pickFirst'));
      const form = new FormData();
      await appendPickedFile(form, 'file', file);
      form.append('type', type);
      // The trim only decides whether the name counts as blank. A name of two spaces is replaced
      // by the file's full name, extension included, while " Stamp" is sent with its leading
      // space.
      form.append('name', name.trim() === '' ? (file.name ?? '') : name);
      // Form fields travel as text, so the boolean is written out as "true" or "false".
      form.append('isDefault', makeDefault ? 'true' : 'false');
      // An owner picked for a signature stays in state when another type is chosen afterwards.
      // This check keeps that leftover owner out of the upload.
      if (type === 'SIGNATURE' && ownerId) form.append('ownerId', ownerId);
      return orgAdminApi.uploadAsset(form);
    },
    onSuccess: (asset) => {
      // Invalidation matches by key prefix, so cached queries whose keys start with
      // organizationKeys.all are marked stale and the mounted ones refetch. With void the promise
      // is not returned, so the mutation finishes without waiting for them.
      void queryClient.invalidateQueries({ queryKey: organizationKeys.all });
      void queryClient.invalidateQueries({ queryKey: knowledgeKeys.all });
      setPanelOpen(false);
      // File, name and owner belong to the finished upload and are cleared. An empty name also
      // lets the next picked file supply one, because pick fills the name only when it is blank.
      setFile(null);
      setName('');
      setOwnerId(null);
      // The usage text follows the type in the server's answer, not the chip, which may have been
      // changed while the upload was running.
      showAlert(t('assets.uploaded'), t(`assets.usage.${asset.type}`));
    },
    onError: failed,
  });

  const saveLetters = useMutation({
    // The stored settings go in beside the form because lettersBody spreads the stored letters
    // first and then overwrites paper, stamp and start. Letter fields this card does not edit are
    // therefore sent back unchanged. A start typed as " 7 " is sent as 7, and an empty one as 1.
    mutationFn: (form: LetterForm) => orgAdminApi.update(lettersBody(org.data?.settings, form)),
    onSuccess: () => {
      // The refetched record carries the saved values. If they differ from the earlier ones, the
      // fingerprint changes and the form is refilled from what was stored.
      void queryClient.invalidateQueries({ queryKey: organizationKeys.all });
      showAlert(t('assets.saved'));
    },
    onError: failed,
  });

  const setDefault = useMutation({
    // Sends only the flag for the chosen asset. The list is then refetched, so the flags shown on
    // other assets come from the server and not from a guess made here.
    mutationFn: (id: string) => orgAdminApi.updateAsset(id, { isDefault: true }),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: organizationKeys.all }),
    onError: failed,
  });

  const margins = useMutation({
    // Top and bottom arrive as typed text and pass through marginValue, which limits them to 0 to
    // 120: "200" becomes 120 and an empty field 0. Other layout fields are kept by the spread, but
    // margins is replaced as a whole, with side written as 18 on each save.
    mutationFn: ({ asset, top, bottom }: { asset: OrgAsset; top: string; bottom: string }) =>
      orgAdminApi.updateAsset(asset.id, {
        layout: {
          ...asset.layout,
          margins: { top: marginValue(top), bottom: marginValue(bottom), side: 18 },
        },
      }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: organizationKeys.assets() });
      showAlert(t('assets.saved'));
    },
    onError: failed,
  });

  const retire = useMutation({
    // Reached only from the confirm button of the dialog that AssetCard's onRetire opens.
    mutationFn: (id: string) => orgAdminApi.removeAsset(id),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: organizationKeys.assets() }),
    onError: failed,
  });

  // Takes only the first of the picked documents. When nothing comes back it returns early, and a
  // file chosen before stays selected.
  const pick = async () => {
    try {
      const picked = await pickDocuments();
      const first = picked?.[0];
      if (!first) return;
      setFile(first);
      // Fills the name only when the field is empty, so a typed name survives picking a file.
      // "seal.final.png" gives "seal.final".
      if (name === '') setName(nameWithoutExtension(first.name ?? ''));
    } catch (error) {
      alertFailure(t('errors.generic'), error);
    }
  };

  // Opens the panel with a type already selected, from a section's add action or its empty card.
  // File and name are left alone, so a file picked earlier stays attached.
  const openFor = (wanted: OrgAssetType) => {
    setType(wanted);
    setPanelOpen(true);
  };

  // Its defaultSwitch flag decides both the caption about accepted formats and whether the default
  // toggle is drawn. The lookup asserts a match, so each OrgAssetType needs an entry in
  // ASSET_TYPES.
  const info = typeInfo(type);

  return (
    <Screen
      title={t('assets.title')}
      subtitle={t('assets.subtitle')}
      loading={assets.isPending}
      refreshing={assets.isRefetching}
      onRefresh={() => void assets.refetch()}
      headerRight={
        <IconButton
          icon={panelOpen ? 'close' : 'cloud-upload-outline'}
          tone="primary"
          accessibilityLabel={t('assets.upload')}
          onPress={() => setPanelOpen((open) => !open)}
          testID="assets.toggleUpload"
        />
      }
      testID="screen.OrgAssets"
    >
      {panelOpen ? (
        <Card style={styles.card} testID="assets.panel">
          <Text style={styles.heading}>{t('assets.upload')}</Text>
          <Text style={styles.caption}>{t('assets.whichType')}</Text>
          <Row style={styles.wrap}>
            {ASSET_TYPES.map((a) => (
              <Chip
                key={a.type}
                label={t(`assets.types.${a.type}`)}
                active={a.type === type}
                onPress={() => setType(a.type)}
                testID={`assets.type.${a.type}`}
              />
            ))}
          </Row>
          <Text style={styles.caption}>{t(`assets.usage.${type}`)}</Text>
          <Button
            variant="outline"
            icon="attach-outline"
            label={file ? (file.name ?? t('assets.pick')) : t('assets.pick')}
            onPress={() => void pick()}
            testID="assets.pick"
          />
          <Text style={styles.caption}>
            {info.defaultSwitch ? t('assets.pictureFormats') : t('assets.anyFormat')}
          </Text>
          <Field
            label={t('assets.name')}
            value={name}
            onChangeText={setName}
            testID="assets.name"
          />
          {type === 'SIGNATURE' ? (
            <SelectField
              label={t('assets.owner')}
              value={ownerId}
              options={(users.data?.items ?? []).map(personOption)}
              onChange={(id) => setOwnerId(String(id))}
              source={users}
              testID="assets.owner"
            />
          ) : null}
          {info.defaultSwitch ? (
            <ToggleField
              label={t('assets.makeDefault')}
              hint={t('assets.makeDefaultHint')}
              value={makeDefault}
              onChange={setMakeDefault}
              testID="assets.makeDefault"
            />
          ) : null}
          {type === 'SIGNATURE' ? (
            <Text style={styles.warning}>{t('assets.signatureWarning')}</Text>
          ) : null}
          <Button
            full
            icon="cloud-upload-outline"
            label={t('assets.upload')}
            loading={upload.isPending}
            onPress={() => upload.mutateAsync()}
            testID="assets.upload"
          />
        </Card>
      ) : null}

      <Card style={styles.card} testID="assets.letters">
        <SectionTitle title={t('assets.letterSettings')} icon="mail-outline" />
        <Text style={styles.caption}>{t('assets.paper')}</Text>
        <SegmentedControl
          options={[
            { value: 'uploaded', label: t('assets.paperUploaded') },
            { value: 'classic', label: t('assets.paperClassic') },
          ]}
          value={letters.paper}
          onChange={(paper) => setLetters((l) => ({ ...l, paper: paper as LetterForm['paper'] }))}
          testID="assets.paper"
        />
        {letters.paper === 'classic' ? (
          <Text style={styles.caption}>{t('assets.paperClassicHint')}</Text>
        ) : hasType('LETTERHEAD_LETTER') ? (
          <Text style={styles.caption}>{t('assets.paperUploadedHint')}</Text>
        ) : (
          <Text style={styles.warning} testID="assets.paperMissing">
            {t('assets.paperMissing')}
          </Text>
        )}
        <ToggleField
          label={t('assets.stampByDefault')}
          hint={hasType('STAMP') ? t('assets.stampByDefaultHint') : t('assets.stampMissing')}
          value={letters.stamp}
          onChange={(stamp) => setLetters((l) => ({ ...l, stamp }))}
          testID="assets.stamp"
        />
        <Field
          label={t('assets.startAt')}
          hint={t('assets.startAtHint')}
          icon="list-outline"
          keyboardType="number-pad"
          value={letters.startAt}
          onChangeText={(startAt) => setLetters((l) => ({ ...l, startAt }))}
          testID="assets.startAt"
        />
        <Button
          full
          icon="save-outline"
          label={t('common.save')}
          loading={saveLetters.isPending}
          onPress={() => saveLetters.mutateAsync(letters)}
          testID="assets.letters.save"
        />
      </Card>

      <QueryBody query={assets} errorTestID="assets.loadError">
        {ASSET_TYPES.map((a) => {
          // Sections follow the order of ASSET_TYPES, and a type without files still gets a
          // section with a card that opens the panel. An asset whose type is not in that table
          // would appear in no section.
          const ofType = items.filter((asset) => asset.type === a.type);
          return (
            <View key={a.type} testID={`assets.section.${a.type}`}>
              <SectionTitle
                title={t(`assets.types.${a.type}`)}
                subtitle={t(`assets.usage.${a.type}`)}
                icon={a.icon}
                action={t('assets.add')}
                onAction={() => openFor(a.type)}
              />
              {ofType.length === 0 ? (
                <Card
                  style={styles.card}
                  onPress={() => openFor(a.type)}
                  testID={`assets.none.${a.type}`}
                >
                  <Row>
                    <Icon name="add-circle-outline" size={20} color={colors.primary} />
                    <Text style={styles.caption}>{t('assets.noneYet')}</Text>
                  </Row>
                </Card>
              ) : (
                ofType.map((asset) => (
                  <AssetCard
                    key={asset.id}
                    asset={asset}
                    showMargins={a.margins}
                    onDefault={() => setDefault.mutateAsync(asset.id)}
                    onMargins={(top, bottom) => margins.mutateAsync({ asset, top, bottom })}
                    onRetire={() =>
                      showAlert(t('assets.retire'), t('assets.retireConfirm'), [
                        { text: t('common.cancel'), style: 'cancel' },
                        {
                          text: t('common.confirm'),
                          style: 'destructive',
                          // Uses mutate, which returns no promise, because nothing here would wait
                          // for one; a failure reaches the user through onError.
                          onPress: () => retire.mutate(asset.id),
                        },
                      ])
                    }
                  />
                ))
              )}
            </View>
          );
        })}
      </QueryBody>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  wrap: { flexWrap: 'wrap' },
  heading: { ...typography.subheading, color: colors.textStrong },
  caption: { ...typography.caption, color: colors.textMuted },
  warning: { ...typography.caption, color: colors.warningDeep },
});
