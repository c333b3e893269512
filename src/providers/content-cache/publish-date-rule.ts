/** A content record as stored: the service's whole answer, with the publish date it was served with. */
export interface ContentRecord {
  publishDate?: unknown;
}

/**
 * Whether stored content must be fetched again: when nothing is stored, or when the publish-date map holds
 * an entry for the content that differs from the stored date. Dates are compared as text, never parsed, so a
 * date that went back also refetches; without a map or an entry the stored record is kept.
 */
export function isContentStale(
  stored: ContentRecord | null | undefined,
  publishDateObj: Record<string, unknown> | null | undefined,
  serviceName: string,
): boolean {
  if (stored === null || stored === undefined) return true;
  if (!publishDateObj || !Object.prototype.hasOwnProperty.call(publishDateObj, serviceName)) return false;
  return String(publishDateObj[serviceName]) !== String(stored.publishDate);
}
