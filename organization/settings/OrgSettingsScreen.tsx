/*
 * Loads the organization's record, its restricted topics and the permission catalogue, and lets
 * the sections be edited and saved separately. Server data is copied into local drafts whenever a
 * query delivers a new result; the cards edit those drafts and hold none of their own. On save, a
 * draft goes through its body builder to send, then through one shared mutation tagged with the
 * section's kind. Success invalidates the organization queries, whose refetch brings the stored
 * values back into the drafts.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { dashboardKeys } from '../../core/api/dashboard';
import { organizationKeys } from '../../core/api/organization';
import { orgAdminApi, type OrganizationUpdate } from '../../core/api/orgAdmin';
import { orgSettingsApi } from '../../core/api/orgSettings';
import { programKeys } from '../../core/api/programs';
import { userKeys, usersApi } from '../../core/api/users';
import { getServerRoot } from '../../core/http/serverAddress';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import type { SelectOption } from '../../ui/fields/options';
import { LoadError } from '../../ui/kit/LoadError';
import { Screen } from '../../ui/layout/Screen';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { useSetters } from '../../ui/forms/useSetters';
import { ApprovalsSection } from '../approvers/ApprovalsSection';
import { DisplayKeyCard } from './DisplayKeyCard';
import { OrgDetailsCard } from './OrgDetailsCard';
import { ReminderHoursCard } from './ReminderHoursCard';
import { RestrictedTopicsSection } from './RestrictedTopicsSection';
import {
  DEFAULT_HOURS,
  DEFAULT_THRESHOLDS,
  detailsBody,
  type DetailsForm,
  displayKeyBody,
  EMPTY_DETAILS,
  formsFromOrganization,
  hoursBody,
  thresholdsBody,
  type TopicDraft,
  topicDrafts,
  topicsBody,
  topicsToSave,
} from './settingsForm';
import { ThresholdsCard } from './ThresholdsCard';

/**
 * Names the section being saved. It steers the busy state and the invalidation and is not part of
 * the request.
 */
type SaveKind = 'details' | 'hours' | 'thresholds' | 'display' | 'topics';

/** The organization's details and settings, each section saved by itself. */
export function OrgSettingsScreen() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const org = useQuery({ queryKey: organizationKeys.admin(), queryFn: () => orgAdminApi.get() });
  const topics = useQuery({
    queryKey: organizationKeys.topics(),
    queryFn: () => orgSettingsApi.restrictedTopics(),
  });
  // The catalogue counts as fresh for 600,000 ms, ten minutes, so reopening the screen within that
  // time uses the cached copy.
  const catalog = useQuery({
    queryKey: userKeys.catalog(),
    queryFn: () => usersApi.catalog(),
    staleTime: 600_000,
  });

  // Drafts start from empty or default values because the hooks run before any answer is there.
  const [details, setDetails] = useState<DetailsForm>(EMPTY_DETAILS);
  const [hours, setHours] = useState(DEFAULT_HOURS);
  const [thresholds, setThresholds] = useState(DEFAULT_THRESHOLDS);
  const [displayKey, setDisplayKey] = useState('');
  const [topicList, setTopicList] = useState<TopicDraft[]>([]);
  const [serverRoot, setServerRoot] = useState('');

  // Every arrival of the record (the first and each refetch) fills the forms from the stored values.
  const [filledAt, setFilledAt] = useState(0);
  // State is set during render on purpose: React redraws at once with the filled forms, with no
  // frame of old values as an effect could give. The stamp ends the loop. It starts at 0, differs
  // from the first dataUpdatedAt, is set to it, and the next pass finds them equal. Without it
  // each render would set state again.
  if (org.data && org.dataUpdatedAt !== filledAt) {
    setFilledAt(org.dataUpdatedAt);
    const forms = formsFromOrganization(org.data);
    setDetails(forms.details);
    setHours(forms.hours);
    setThresholds(forms.thresholds);
    setDisplayKey(forms.displayKey);
  }
  // Topics come from their own query, so they need their own stamp; sharing one would let either
  // arrival hide or repeat the other's fill.
  const [topicsAt, setTopicsAt] = useState(0);
  if (topics.data && topics.dataUpdatedAt !== topicsAt) {
    setTopicsAt(topics.dataUpdatedAt);
    setTopicList(topicDrafts(topics.data.items));
  }

  // The address is read once per mount. The live flag drops an answer that comes after unmounting,
  // and until one comes serverRoot is '', which makes the display card show no link.
  useEffect(() => {
    let live = true;
    void getServerRoot().then((root) => {
      if (live) setServerRoot(root);
    });
    return () => {
      live = false;
    };
  }, []);

  // Flattens the groups into one list and keeps the group's name as each option's hint: two groups
  // of 3 and 2 permissions give 5 options. Before the catalogue arrives the list is empty.
  const permissionOptions = useMemo<SelectOption[]>(
    () =>
      (catalog.data?.permissions ?? []).flatMap((group) =>
        group.items.map((p) => ({ value: p.key, label: p.label, hint: group.group })),
      ),
    [catalog.data],
  );

  const save = useMutation({
    // Only the body is sent; the kind stays in the mutation's variables for onSuccess and busy to
    // read.
    mutationFn: ({ body }: { kind: SaveKind; body: OrganizationUpdate }) =>
      orgAdminApi.update(body),
    onSuccess: (_data, { kind }) => {
      // The refetch is not awaited, so the saved message does not wait for it. The display card's
      // open button does, as it needs the new stored key.
      void queryClient.invalidateQueries({ queryKey: organizationKeys.all });
      if (kind === 'thresholds') {
        // A change of thresholds also marks the program and dashboard queries stale, so they are
        // read again from the server.
        void queryClient.invalidateQueries({ queryKey: programKeys.all });
        void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
      }
      showAlert(t('orgSettings.saved'));
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // A null body sends nothing, shows no message and returns undefined; otherwise the caller gets
  // the mutation's promise.
  const send = (kind: SaveKind, body: OrganizationUpdate | null) => {
    if (body) return save.mutateAsync({ kind, body });
  };
  // The settings as last read, handed to the builders beside the draft. The details are built
  // without them.
  const stored = org.data?.settings ?? {};
  // All sections share one mutation, so isPending alone would make every Save button spin. While
  // the hours are being saved, busy('hours') is true and busy('details') is false.
  const busy = (kind: SaveKind) => save.isPending && save.variables?.kind === kind;

  // One stable setter per detail: a keystroke redraws the field typed in.
  const setDetail = useSetters<DetailsForm>((key, value) =>
    setDetails((d) => ({ ...d, [key]: value })),
  );
  // Worked out once, so the list that enables the topics' Save button is the same list that is
  // sent.
  const toSave = topicsToSave(topicList);

  // This early return has to stay below all the hooks, or their number would differ between the
  // first render and later ones.
  if (org.isPending)
    return <Screen title={t('orgSettings.title')} loading testID="screen.OrgSettings" />;

  // If a refetch fails, the error appears above the cards, and the drafts stay because no new data
  // has arrived.
  return (
    <Screen
      title={t('orgSettings.title')}
      subtitle={t('orgSettings.subtitle')}
      refreshing={org.isRefetching}
      onRefresh={() => void org.refetch()}
      testID="screen.OrgSettings"
    >
      {org.isError ? (
        <LoadError error={org.error} onRetry={() => void org.refetch()} retrying={org.isFetching} />
      ) : null}

      <OrgDetailsCard
        details={details}
        onChange={setDetail}
        saving={busy('details')}
        onSave={() => send('details', detailsBody(details))}
      />

      <ApprovalsSection />

      <ReminderHoursCard
        hours={hours}
        onChange={setHours}
        saving={busy('hours')}
        onSave={() => send('hours', hoursBody(stored, hours))}
      />

      <ThresholdsCard
        thresholds={thresholds}
        onChange={setThresholds}
        saving={busy('thresholds')}
        onSave={() => send('thresholds', thresholdsBody(stored, thresholds))}
      />

      <DisplayKeyCard
        displayKey={displayKey}
        onChange={setDisplayKey}
        storedKey={stored.display?.key ?? ''}
        serverRoot={serverRoot}
        saving={busy('display')}
        onSave={() => send('display', displayKeyBody(stored, displayKey))}
      />

      <RestrictedTopicsSection
        query={topics}
        topics={topicList}
        onChange={setTopicList}
        permissionOptions={permissionOptions}
        permissionsSource={catalog}
        canSave={toSave.length > 0}
        saving={busy('topics')}
        onSave={() => send('topics', topicsBody(stored, toSave))}
      />
    </Screen>
  );
}
