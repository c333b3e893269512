/** Keys of the string store (texts; records as JSON text). */
export const StringKeys = {
  lang: 'lang',
  JSESSIONID: 'JSESSIONID',
  configObj: 'configObj',
  versionskip: 'versionskip',
  versionMsgSkip: 'versionMsgSkip',
  duaa: 'duaa',
  UDID: 'UDID',
  fcmRegistrationId: 'fcmRegistrationId',
  pushNotificationEnabled: 'pushNotificationEnabled',
  notificationRegisterID: 'notificationRegisterID',
  vlmtopic: 'vlmtopic',
  isNotificationArrived: 'isNotificationArrived',
  localNotificationArr: 'localNotificationArr',
  userlocation: 'userlocation',
  favoriteList: 'favoriteList',
  EMAILID: 'EMAILID',
  externalPaymentObj: 'externalPaymentObj',
} as const;

/** Keys of the structured store (JSON values). */
export const StructuredKeys = {
  configListObj: 'configListObj',
  publishDateObj: 'publishDateObj',
  VLM_CONTENT: 'VLM_CONTENT',
  MOSQUES_DATA: 'MOSQUES_DATA',
  MAJALIS_DATA: 'MAJALIS_DATA',
  ABOUT_DATA: 'ABOUT_DATA',
  PRAYERTIME_DATA: 'PRAYERTIME_DATA',
  AGENCIES_LIST: 'AGENCIES_LIST',
  AGENCIES_DETAILS: 'AGENCIES_DETAILS',
  NATIONALITY: 'NATIONALITY',
  /** The last notification list that arrived, shown when a later request fails (offline). */
  NOTIFICATION_LIST: 'NOTIFICATION_LIST',
} as const;
