import { AppSettings } from '../../environments/environment';

/** The base address and Authorization value that a service selector chooses. */
export interface ServiceTarget {
  baseUrl: string;
  authorization: string;
}

/** "vlm" selects the application service, "zakat" the zakat service, any other text the common service. */
export function selectService(serviceName: string, settings: AppSettings): ServiceTarget {
  switch (serviceName) {
    case 'vlm':
      return { baseUrl: settings.vlmUrl, authorization: settings.vlmAuthorization };
    case 'zakat':
      return { baseUrl: settings.zakatUrl, authorization: settings.vlmAuthorization };
    default:
      return { baseUrl: settings.commonUrl, authorization: settings.commonAuthorization };
  }
}
