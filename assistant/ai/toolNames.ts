import { joinPieces } from '../../core/i18n/bidi';

type Translate = (key: string) => string;

/** A data tool's name as a word of the current language; a tool the tables do not know keeps its key. */
function toolName(t: Translate, tool: string): string {
  const key = `ai.tools.${tool}`;
  const text = t(key);
  return text === key ? tool : text;
}

/** The line under an answer that names the data tools it read ("Based on: Tasks · Programs"). */
export function basedOnLine(t: Translate, tools: readonly string[]): string {
  return `${t('ai.basedOn')}: ${joinPieces(tools.map((tool) => toolName(t, tool)))}`;
}
