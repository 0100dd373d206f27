/** A stored picture reference as an address the app can show: uploads are served under /prod-api/. */
export function pictureAddress(reference: string | null | undefined): string {
  if (!reference) return '';
  if (/^https?:\/\//.test(reference) || reference.startsWith('/')) return reference;
  return `/prod-api/${reference}`;
}
