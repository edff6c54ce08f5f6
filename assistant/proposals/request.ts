/** A request must say more than this many characters, counted after trimming. */
export const REQUEST_MIN_LENGTH = 5;

export function requestAccepted(text: string): boolean {
  return text.trim().length > REQUEST_MIN_LENGTH;
}
