/**
 * The prayer-alarm topics, in one form for the settings screen and the configuration pass, so that a
 * switch and the pass never join and leave two spellings of one topic.
 */

/** The alarm-topic prefix (`ALARM_TOPIC_PREFIX`) trimmed; undefined when missing or blank. */
export function alarmTopicPrefix(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/** The push topic of a prayer's alarm: the trimmed prefix, "_", the alarm's member name. */
export function alarmTopic(prefix: string, member: string): string {
  return `${alarmTopicPrefix(prefix) ?? ''}_${member}`;
}
