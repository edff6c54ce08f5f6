import type { AiSuggestion } from '../../core/api/ai';
import type { IconName } from '../../ui/kit/Icon';

/** The size of an upload in kilobytes, rounded, at least 1; null without a size. */
export function kilobytes(size: number | null | undefined): number | null {
  if (typeof size !== 'number' || !(size > 0)) return null;
  return Math.max(1, Math.round(size / 1024));
}

export function fileIcon(mimeType: string | null | undefined): IconName {
  return typeof mimeType === 'string' && mimeType.startsWith('image/')
    ? 'image-outline'
    : 'document-text-outline';
}

export const MAX_RECOMMENDATIONS = 5;

/** The suggestions shown as recommendations: of that type, in server order, the first five. */
export function recommendationsOf(
  items: readonly AiSuggestion[] | null | undefined,
): AiSuggestion[] {
  return (items ?? []).filter((s) => s?.type === 'recommendation').slice(0, MAX_RECOMMENDATIONS);
}
