import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ItemsOf } from '../../core/api/types';
import type { SelectOption } from '../../ui/fields/options';

/** The party options load this many parties; the rest are found by the picker's search. */
export const PARTY_PAGE = 200;

/** The typed search waits this long for the next keystroke before it asks the server. */
export const PARTY_SEARCH_WAIT_MS = 300;

/** Where a party picker reads its parties (customers or suppliers). */
export interface PartySource {
  /** The picker's cache entry; a search is cached below it, so party saves refresh both. */
  pickerKey: readonly unknown[];
  list: (filters: {
    pageSize: number;
    search?: string;
  }) => Promise<ItemsOf<{ id: string; name: string }>>;
}

const byName = (items: readonly { id: string; name: string }[]): SelectOption[] =>
  items.map((party) => ({ value: party.id, label: party.name }));

/**
 * The options of a party picker: the first page of parties by name, and what the server finds for
 * the picker's typed search, so a party past the first page can be chosen.
 */
export function usePartyOptions(source: PartySource, value: string) {
  const first = useQuery({
    queryKey: source.pickerKey,
    queryFn: () => source.list({ pageSize: PARTY_PAGE }),
  });
  const [typed, setTyped] = useState('');
  const [waited, setWaited] = useState('');
  const text = typed.trim();
  useEffect(() => {
    if (text === '') return;
    const timer = setTimeout(() => setWaited(text), PARTY_SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [text]);
  // The search asked of the server: the typed text once typing has paused, none once it is cleared.
  const search = text === '' ? '' : waited;
  const found = useQuery({
    queryKey: [...source.pickerKey, { search }],
    queryFn: () => source.list({ pageSize: PARTY_PAGE, search }),
    enabled: search !== '',
  });
  const results = useMemo(
    () => (search !== '' && found.data ? byName(found.data.items) : null),
    [search, found.data],
  );

  // A party chosen from a search stays among the options, so the field keeps showing its name.
  const [picked, setPicked] = useState<SelectOption | null>(null);
  const remember = useCallback(
    (chosen: string) => {
      const option = results?.find((o) => o.value === chosen);
      if (option) setPicked(option);
    },
    [results],
  );
  const options = useMemo(() => {
    const firstPage = byName(first.data?.items ?? []);
    return picked && picked.value === value && !firstPage.some((o) => o.value === value)
      ? [...firstPage, picked]
      : firstPage;
  }, [first.data, picked, value]);

  return {
    query: first,
    options,
    onSearch: setTyped,
    /** Call with the value the field reports, before storing it. */
    remember,
    searchResults: text === search ? results : null,
    searching: search !== '' && found.isFetching,
  };
}
