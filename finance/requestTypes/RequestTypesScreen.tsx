/*
 * Fits request types into the shared builder screen. One constant object supplies the API, cache
 * keys, texts, permission and draft rules, and two components supply the list card and the editor.
 * The editor component loads the roles, permissions and people, turns them into select options and
 * passes them to RequestTypeEditor along with the builder's own props.
 */
import { useQuery } from '@tanstack/react-query';

import {
  type RequestType,
  type RequestTypeInput,
  requestTypeKeys,
  requestTypesApi,
} from '../../core/api/requestTypes';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import type { BuilderEditorProps } from '../../ui/builder/BuilderEditor';
import { type BuilderKind, BuilderScreen, BuilderTypeCard } from '../../ui/builder/BuilderScreen';
import { type ApproverChoices, RequestTypeEditor } from './RequestTypeEditor';
import {
  buildRequestTypeBody,
  draftFromRequestType,
  type RequestTypeDraft,
  requestTypeProblem,
} from './requestTypeDraft';

const REQUEST_TYPES: BuilderKind<RequestType, RequestTypeDraft, RequestTypeInput> = {
  prefix: 'requestTypes',
  screen: 'RequestTypes',
  permission: 'approval.manage',
  texts: {
    title: 'requestType.requestTypes',
    newType: 'requestType.newType',
    editType: 'common.edit',
    empty: 'requestType.empty',
  },
  emptyIcon: 'document-text-outline',
  api: requestTypesApi,
  keys: requestTypeKeys,
  draftFrom: draftFromRequestType,
  problem: requestTypeProblem,
  // Wrapped so that only the draft is passed on; the second parameter, now, keeps its default of
  // the current time.
  body: (draft) => buildRequestTypeBody(draft),
};

/**
 * A type without stages counts as 0, and one whose isActive is missing shows as inactive. Without
 * onOpen the card gets no handler at all, instead of one that does nothing.
 */
function TypeCard({
  type,
  index,
  onOpen,
}: {
  type: RequestType;
  index: number;
  onOpen?: (type: RequestType) => void;
}) {
  const { t } = useI18n();
  return (
    <BuilderTypeCard
      id={`requestTypes.card.${type.id}`}
      name={type.name}
      summary={t('requestType.stagesCount', { count: type.stages?.length ?? 0 })}
      active={type.isActive === true}
      index={index}
      onOpen={onOpen ? () => onOpen(type) : undefined}
    />
  );
}

/** The editor with the roles, permissions and people its approvers are chosen from. */
function Editor(props: BuilderEditorProps<RequestTypeDraft>) {
  // Kept fresh for 600,000 ms, ten minutes, so reopening the editor within that time reuses the
  // cached catalog. A failed read is reported without a retry.
  const catalog = useQuery({
    queryKey: userKeys.catalog(),
    queryFn: () => usersApi.catalog(),
    staleTime: 600_000,
    retry: false,
  });
  const people = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });
  // The lists are empty until their reads bring data, which is why the queries go along as
  // sources. Permissions come in groups and are flattened: groups of 3 and 2 items make one list
  // of 5 options.
  const choices: ApproverChoices = {
    roles: (catalog.data?.roles ?? []).map((r) => ({ value: r.role, label: r.label })),
    permissions: (catalog.data?.permissions ?? []).flatMap((group) =>
      group.items.map((item) => ({ value: item.key, label: item.label })),
    ),
    people: (people.data?.items ?? []).map((p) => ({ value: p.id, label: p.name })),
    catalogSource: catalog,
    peopleSource: people,
  };
  return <RequestTypeEditor {...props} choices={choices} />;
}

/** The request types: every type listed, and for managers an editor in place of the list. */
export function RequestTypesScreen() {
  // editorProps is empty because Editor fetches its choices itself.
  return <BuilderScreen kind={REQUEST_TYPES} Card={TypeCard} Editor={Editor} editorProps={{}} />;
}
