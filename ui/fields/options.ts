import { readStage } from '../lists/QueryBody';
/** One choice of a picker or segmented control. */
export interface SelectOption {
  /** What the callback reports; compared by exact equality, type included. */
  value: string | number;
  label: string;
  /** A second, smaller line under the label (searched by the single-choice picker only). */
  hint?: string;
  /** Indents the option's row by depth × 16 points on the reading-start side. */
  depth?: number;
}

/** A person as a choice: the name, over the job title when the person has one. */
export function personOption(person: {
  id: string;
  name: string;
  jobTitle?: string | null;
}): SelectOption {
  const option: SelectOption = { value: person.id, label: person.name };
  if (person.jobTitle) option.hint = person.jobTitle;
  return option;
}

/** More options than this give the picker sheet a search box. */
export const SEARCH_THRESHOLD = 8;

/** The single-choice filter: label or hint contains the trimmed, lower-cased query. */
export function filterOptions(
  options: readonly SelectOption[],
  query: string,
  withHint: boolean,
): SelectOption[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...options];
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) ||
      (withHint && !!option.hint && option.hint.toLowerCase().includes(needle)),
  );
}

/** The add row shows for a trimmed query of 2+ characters that equals no label (any case). */
export function canAddNamed(options: readonly SelectOption[], query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle.length < 2) return false;
  return !options.some((option) => option.label.trim().toLowerCase() === needle);
}

/** Toggles a value: removed when present (others keep their order), else appended. */
export function toggleValue<V>(values: readonly V[], value: V): V[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/** The first option whose value equals `value` exactly, or -1. */
export function chosenIndex(options: readonly SelectOption[], value: unknown): number {
  return options.findIndex((option) => option.value === value);
}

/** The read that fills a picker's options; a query's result fits as it is. */
export interface OptionsSource {
  isError: boolean;
  /** Undefined while nothing has been read. */
  data: unknown;
  error?: unknown;
  isFetching?: boolean;
  refetch: () => unknown;
}

/** The options failed to load and none were read before: the list would only look empty. */
export function optionsFailed(source: OptionsSource | undefined): source is OptionsSource {
  return !!source && readStage(source, 0) === 'failed';
}
