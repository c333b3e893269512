/** The alarms of the record, in their stored order (the order of the rows and of the topic walk). */
export const ALARM_MEMBERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** One of `ALARM_MEMBERS`. */
export type AlarmMember = (typeof ALARM_MEMBERS)[number];

/** One prayer's alarm as stored; only `alarmSet` is read, the rest is written with the record and kept. */
export interface LocalAlarm {
  id: number;
  time: { hour: number; minute: number; seconds: number };
  alarmSet: boolean;
  name: string;
}

/** The record stored under `localNotificationArr`. */
export type LocalNotificationRecord = Record<AlarmMember, LocalAlarm>;

/** The dictionary key of each prayer's name. */
export const ALARM_NAME_KEYS: Record<AlarmMember, string> = {
  fajr: 'PRAYERTIMINGS.FAJR',
  dhuhr: 'PRAYERTIMINGS.DHUHR',
  asr: 'PRAYERTIMINGS.ASR',
  maghrib: 'PRAYERTIMINGS.MAGHRIB',
  isha: 'PRAYERTIMINGS.ISHA',
};

const DEFAULTS: Record<AlarmMember, Omit<LocalAlarm, 'name' | 'alarmSet'>> = {
  fajr: { id: 1, time: { hour: 3, minute: 40, seconds: 0 } },
  dhuhr: { id: 3, time: { hour: 11, minute: 30, seconds: 0 } },
  asr: { id: 4, time: { hour: 15, minute: 5, seconds: 0 } },
  maghrib: { id: 5, time: { hour: 18, minute: 0, seconds: 0 } },
  isha: { id: 6, time: { hour: 19, minute: 30, seconds: 0 } },
};

/** The record written at the first opening: every alarm off, `names` in the language current then. */
export function defaultAlarmRecord(names: Record<AlarmMember, string>): LocalNotificationRecord {
  const record = {} as LocalNotificationRecord;
  for (const member of ALARM_MEMBERS) {
    record[member] = { id: DEFAULTS[member].id, time: { ...DEFAULTS[member].time }, alarmSet: false, name: names[member] };
  }
  return record;
}

/** The record with one alarm switched to `on`; everything else as it was. */
export function withAlarm(record: LocalNotificationRecord, member: AlarmMember, on: boolean): LocalNotificationRecord {
  return { ...record, [member]: { ...record[member], alarmSet: on } };
}

/** Whether the stored record's alarm is on; a missing or damaged member counts as off. */
export function isAlarmOn(record: Partial<LocalNotificationRecord> | null, member: AlarmMember): boolean {
  return record?.[member]?.alarmSet === true;
}

/** The push topic of a prayer's alarm (one form with the configuration pass). */
export { alarmTopic, alarmTopicPrefix } from '../../providers/push/alarm-topic';
