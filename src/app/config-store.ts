/*
 * Derives the two lookup maps from a configuration record and starts saving them; a rejected write
 * is logged and does not reach the caller.
 */
import { StructuredStore } from '../providers/storage/structured-store.provider';
import { StructuredKeys } from '../providers/storage/storage-keys';
import { ConfigRecord, buildConfigListObj, buildPublishDateObj } from './start-up.logic';

/** Writes the two maps of a configuration record without waiting; returns `configListObj`. */
export function storeConfigMaps(structured: StructuredStore, record: ConfigRecord): Record<string, string> {
  const configListObj = buildConfigListObj(record);
  structured.set(StructuredKeys.configListObj, configListObj).catch((e: unknown) => console.error('store', e));
  const publishDateObj = buildPublishDateObj(record);
  // A record without a publish date list writes nothing here, so a map stored earlier is left in
  // place.
  if (publishDateObj) {
    structured.set(StructuredKeys.publishDateObj, publishDateObj).catch((e: unknown) => console.error('store', e));
  }
  return configListObj;
}
