/*
 * Stores push registrations and answers the stored announcements as JSON. Both routes are POSTs
 * whose bodies Fastify checks against the schemas before a handler runs, so the handlers read
 * required members without testing them. The response schemas shape the output as well: a member
 * they do not name is dropped when the answer is written, so a new field needs both the mapping
 * and the schema.
 */
import type { FastifyInstance } from 'fastify';
import type { Announcement } from '../../db/repositories/announcement.repository.js';
import type { ZonedFormat } from '../../zoned-format.js';
import type { ServiceContext } from '../service-context.js';
import { COMMON_PATHS } from '../service-paths.js';

/** How many announcements the notifications screen receives at most. */
export const NOTIFICATION_LIST_LIMIT = 100;

const TEXT = { type: 'string' } as const;
/**
 * Takes null as well as text, and the members using it are not required, so a list request may
 * send null or leave them out.
 */
const OPTIONAL_TEXT = { type: ['string', 'null'], maxLength: 4096 } as const;

const REGISTER_SCHEMA = {
  body: {
    type: 'object',
    required: ['udid', 'registrationId'],
    properties: {
      udid: { type: 'string', minLength: 1, maxLength: 200 },
      notificationProvider: { type: 'string', maxLength: 50 },
      registrationId: { type: 'string', minLength: 1, maxLength: 4096 },
      isActiveForPushNotification: { type: 'string', maxLength: 10 },
    },
  },
  response: { 200: { type: 'object', required: ['appRegisterID'], properties: { appRegisterID: TEXT } } },
} as const;

const LIST_SCHEMA = {
  body: {
    type: 'object',
    required: ['udid'],
    properties: {
      udid: { type: 'string', minLength: 1, maxLength: 200 },
      appRegistrationID: OPTIONAL_TEXT,
      registrationId: OPTIONAL_TEXT,
    },
  },
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          titleEN: TEXT,
          titleAR: TEXT,
          messageEN: TEXT,
          messageAR: TEXT,
          createdDate: TEXT,
          extraContent: { type: 'object', properties: { description_en: TEXT, description_ar: TEXT } },
        },
      },
    },
  },
} as const;

/**
 * Typing only, with no check at run time: it must be kept in step with the body of
 * `REGISTER_SCHEMA` by hand.
 */
interface RegisterBody {
  udid: string;
  notificationProvider?: string;
  registrationId: string;
  isActiveForPushNotification?: string;
}

/** Push registration and the list of announcements. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: RegisterBody }>(COMMON_PATHS.register, { schema: REGISTER_SCHEMA }, async (request) => {
    const body = request.body;
    // An empty provider also becomes 'FCM' through `||`, while `??` keeps an empty active flag as
    // sent and fills in '0' only when it is missing.
    const appRegisterID = await ctx.repos.registrations.upsert({
      udid: body.udid,
      notificationProvider: body.notificationProvider || 'FCM',
      registrationId: body.registrationId,
      isActiveForPushNotification: body.isActiveForPushNotification ?? '0',
    });
    return { appRegisterID };
  });

  // Announcements go to every installation, so the device fields only identify the caller.
  app.post(COMMON_PATHS.notifications, { schema: LIST_SCHEMA }, async () => {
    const announcements = await ctx.repos.announcements.listNewestFirst(NOTIFICATION_LIST_LIMIT);
    return announcements.map((a) => toNotification(a, ctx.format));
  });
}

function toNotification(a: Announcement, format: ZonedFormat): Record<string, unknown> {
  const notification: Record<string, unknown> = {
    titleEN: a.title_en,
    titleAR: a.title_ar,
    messageEN: a.message_en,
    messageAR: a.message_ar,
    createdDate: format.dayFirst(new Date(a.created_at)),
  };
  // One description is enough: 'Hello' with a null Arabic text gives 'Hello' and ''. With both
  // null the member is left out, which the schema allows.
  if (a.description_en !== null || a.description_ar !== null) {
    notification['extraContent'] = { description_en: a.description_en ?? '', description_ar: a.description_ar ?? '' };
  }
  return notification;
}
