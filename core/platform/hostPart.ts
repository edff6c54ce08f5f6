/** The host of a "host:port" text ("192.168.1.20:8081" -> "192.168.1.20", "[::1]:8081" -> "::1"). */
export function hostPart(hostAndPort: string | null | undefined): string | undefined {
  const text =
    (hostAndPort ?? '')
      .trim()
      .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
      .split('/')[0] ?? '';
  if (!text) return undefined;
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end > 1 ? text.slice(1, end) : undefined;
  }
  const host = text.split(':')[0];
  return host ? host : undefined;
}
