/** The public address of the office display for a key: the server root, "/display/?key=" and the key. */
export function displayLink(serverRoot: string, key: string): string {
  return `${serverRoot}/display/?key=${encodeURIComponent(key)}`;
}
