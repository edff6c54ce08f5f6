/**
 * Shows a downloaded file in the platform's own viewer, where it has one for the type. Phones have
 * none here (files go to the share sheet), so this is always false.
 */
export async function viewFile(_uri: string, _mimeType?: string | null): Promise<boolean> {
  return false;
}
