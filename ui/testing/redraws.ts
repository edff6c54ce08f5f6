import { screen } from '@testing-library/react-native';

/**
 * Watches the host elements with the given testIDs; the returned check lists those drawn again
 * since (an element that was not drawn again keeps the very props object it was given).
 */
export function watchRedraws(ids: readonly string[]): () => string[] {
  const before = ids.map((id) => screen.getByTestId(id).props);
  return () => ids.filter((id, i) => screen.getByTestId(id).props !== before[i]);
}
