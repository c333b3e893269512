import { parseArgs } from 'node:util';
import type { AnnouncementToPublish } from './publish-announcement.js';

/** Usage text of the notify command. */
export const NOTIFY_USAGE =
  'Usage: npm run notify -- --title-ar TEXT --title-en TEXT --message-ar TEXT --message-en TEXT [--extra-ar HTML --extra-en HTML] [--topic TOPIC]';

/** Reads the notify command's arguments; a missing or unknown option is an Error with the usage. */
export function parseNotifyArgs(argv: readonly string[]): AnnouncementToPublish {
  const text = { type: 'string' } as const;
  let values: Record<string, string | undefined>;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        'title-ar': text,
        'title-en': text,
        'message-ar': text,
        'message-en': text,
        'extra-ar': text,
        'extra-en': text,
        topic: text,
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // TypeError from parseArgs: unknown option or an option without its value.
    throw new Error(`${(error as Error).message}\n${NOTIFY_USAGE}`);
  }
  const missing = ['title-ar', 'title-en', 'message-ar', 'message-en'].filter((name) => !values[name]?.trim());
  if (missing.length > 0) throw new Error(`Missing ${missing.map((name) => '--' + name).join(', ')}\n${NOTIFY_USAGE}`);
  if (Boolean(values['extra-ar']) !== Boolean(values['extra-en'])) throw new Error(`Give --extra-ar and --extra-en together\n${NOTIFY_USAGE}`);
  const topic = values['topic']?.trim();
  if (topic !== undefined && !/^[A-Za-z0-9_.~-]+$/.test(topic)) throw new Error(`--topic may hold only letters, digits and _ . ~ -\n${NOTIFY_USAGE}`);
  return {
    titleAr: values['title-ar'] ?? '',
    titleEn: values['title-en'] ?? '',
    messageAr: values['message-ar'] ?? '',
    messageEn: values['message-en'] ?? '',
    extraAr: values['extra-ar'],
    extraEn: values['extra-en'],
    topic: topic || undefined,
  };
}
