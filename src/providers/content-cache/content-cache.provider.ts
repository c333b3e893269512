import { Injectable, inject } from '@angular/core';
import { CommonServicesProvider } from '../common-services/common-services.provider';
import { StructuredKeys } from '../storage/storage-keys';
import { StructuredStore } from '../storage/structured-store.provider';
import { ContentRecord, isContentStale } from './publish-date-rule';

/** Content service names, as the configuration's publish dates name them. */
export const ContentServices = {
  VLM_CONTENT: 'VLM_CONTENT',
  MOSQUE_DATA: 'MOSQUE_DATA',
  MAJALIS_DATA: 'MAJALIS_DATA',
  VLM_APP_DETAILS: 'VLM_APP_DETAILS',
} as const;

/** The request of one content (common service). */
export function contentPath(serviceName: string): string {
  return 'getContentByServiceId/1.0?serviceName=' + serviceName;
}

/** What the store holds for a content, and whether it must be fetched again. */
export interface CachedContent<T> {
  stored: T | null;
  stale: boolean;
}

/** Published content kept in the structured store and refetched when its publish date changes. */
@Injectable({ providedIn: 'root' })
export class ContentCacheProvider {
  private readonly common = inject(CommonServicesProvider);
  private readonly structured = inject(StructuredStore);

  /** Reads the stored record of `serviceName` under `storeKey` and applies the publish-date rule. */
  async readCached<T extends ContentRecord>(serviceName: string, storeKey: string): Promise<CachedContent<T>> {
    const stored = await this.structured.get<T>(storeKey);
    if (stored === null) return { stored: null, stale: true };
    const publishDateObj = await this.structured.get<Record<string, unknown>>(StructuredKeys.publishDateObj);
    return { stored, stale: isContentStale(stored, publishDateObj, serviceName) };
  }

  /** The fetch step: requests the content and stores the whole answer; rejects with the call's failure. */
  async fetchContent<T extends ContentRecord>(serviceName: string, storeKey: string): Promise<T> {
    const record = await this.common.getWebService<T>(contentPath(serviceName), '');
    // A store that cannot be written must not cost the user the answer they just got.
    await this.structured.set(storeKey, record).catch((error: unknown) => console.warn('store', storeKey, error));
    return record;
  }
}
