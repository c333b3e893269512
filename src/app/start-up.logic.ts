import { StringStore } from '../platform/string-store/string-store';
import { StringKeys } from '../providers/storage/storage-keys';

/** The version verdict of the configuration record. */
export interface AppVersionMetaData {
  appStatusCode?: string | number;
  displayMessageEN?: string;
  displayMessageAR?: string;
  button1EN?: string;
  button1AR?: string;
  redirectingURL?: string;
}

/** The configuration record as the app reads it. */
export interface ConfigRecord {
  appVersionMetaData?: AppVersionMetaData;
  configlist?: Array<{ paramName: string; paramValue: string }>;
  contentPublishDates?: Array<{ serviceName: string; publishDate: string }>;
}

/** Configuration requests: the root component's and the error screen's. */
export const ConfigPaths = {
  start: 'configuration/1.0?appVersion=2.1',
  errorScreen: 'configuration/1.0?appVersion=2.0',
} as const;

/** Whether a status code sends the user to the version screen, given the remembered choices. */
export function needsVersionScreen(code: unknown, store: StringStore): boolean {
  switch (String(code)) {
    case '2':
    case '4':
    case '5':
      return true;
    case '6':
      return store.getItem(StringKeys.versionMsgSkip) !== 'true';
    case '3':
      return store.getItem(StringKeys.versionskip) !== 'true';
    default:
      return false;
  }
}

/** `configListObj`: each parameter name to its value, built from scratch. */
export function buildConfigListObj(record: ConfigRecord): Record<string, string> {
  const map: Record<string, string> = {};
  for (const item of Array.isArray(record.configlist) ? record.configlist : []) {
    if (item && typeof item.paramName === 'string') map[item.paramName] = item.paramValue;
  }
  return map;
}

/** `publishDateObj`: each content name to its publish date; undefined when the record carries no dates. */
export function buildPublishDateObj(record: ConfigRecord): Record<string, string> | undefined {
  if (!Array.isArray(record.contentPublishDates)) return undefined;
  const map: Record<string, string> = {};
  for (const item of record.contentPublishDates) {
    if (item && typeof item.serviceName === 'string') map[item.serviceName] = item.publishDate;
  }
  return map;
}
