import type { FastifyInstance } from 'fastify';
import { BoundedCache } from '../../cache/bounded-cache.js';
import { dataVersionReader } from '../../cache/data-version.js';
import { KeptJson } from '../../cache/kept-json.js';
import type { VersionPolicy } from '../../db/repositories/version-policy.repository.js';
import type { ServiceContext } from '../service-context.js';
import { COMMON_PATHS } from '../service-paths.js';

/** Placeholder in parameter values, replaced by the server's public origin when answered. */
export const PUBLIC_BASE_URL_PLACEHOLDER = '{{PUBLIC_BASE_URL}}';

/** The verdict for a version nobody configured: let the user through. */
const FALLBACK_POLICY: VersionPolicy = {
  app_version: '*',
  app_status_code: '1',
  display_message_en: '',
  display_message_ar: '',
  button1_en: '',
  button1_ar: '',
  redirecting_url: '',
};

const TEXT = { type: 'string' } as const;

const SCHEMA = {
  querystring: { type: 'object', properties: { appVersion: { type: 'string', maxLength: 50 } } },
  response: {
    200: {
      type: 'object',
      required: ['appVersionMetaData', 'configlist', 'contentPublishDates'],
      properties: {
        appVersionMetaData: {
          type: 'object',
          properties: {
            appStatusCode: TEXT,
            displayMessageEN: TEXT,
            displayMessageAR: TEXT,
            button1EN: TEXT,
            button1AR: TEXT,
            redirectingURL: TEXT,
          },
        },
        configlist: {
          type: 'array',
          items: { type: 'object', properties: { paramName: TEXT, paramValue: TEXT } },
        },
        contentPublishDates: {
          type: 'array',
          items: { type: 'object', properties: { serviceName: TEXT, publishDate: TEXT } },
        },
      },
    },
  },
} as const;

/** An answer as written, with the database version it was read at. */
interface KeptAnswer {
  version: string;
  answer: KeptJson;
}

/**
 * GET configuration: the version verdict, the parameters and the publish dates of the contents. Every start of
 * the app asks for it, so the written answer is kept per app version and origin until the database changes.
 */
export function registerConfigurationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const answers = new BoundedCache<string, KeptAnswer>(256);
  const dataVersion = dataVersionReader(ctx.db);
  app.get<{ Querystring: { appVersion?: string } }>(COMMON_PATHS.configuration, { schema: SCHEMA, compress: false }, async (request, reply) => {
    const appVersion = request.query.appVersion ?? '';
    const origin = ctx.publicOrigin();
    const key = `${appVersion}|${origin}`;
    const version = await dataVersion();
    let kept = answers.get(key);
    if (kept?.version !== version) {
      const json = reply.serializeInput(await readConfiguration(ctx, appVersion, origin), '200') as string;
      kept = { version, answer: new KeptJson(json) };
      answers.set(key, kept);
    }
    return kept.answer.send(request, reply);
  });
}

async function readConfiguration(ctx: ServiceContext, appVersion: string, origin: string) {
  const [policy, parameters, contentPublishDates] = await Promise.all([
    ctx.repos.versionPolicies.findFor(appVersion),
    ctx.repos.parameters.list(),
    ctx.repos.contents.listPublishDates(),
  ]);
  const p = policy ?? FALLBACK_POLICY;
  return {
    appVersionMetaData: {
      appStatusCode: p.app_status_code,
      displayMessageEN: p.display_message_en,
      displayMessageAR: p.display_message_ar,
      button1EN: p.button1_en,
      button1AR: p.button1_ar,
      redirectingURL: p.redirecting_url,
    },
    configlist: parameters.map(({ paramName, paramValue }) => ({
      paramName,
      paramValue: paramValue.replaceAll(PUBLIC_BASE_URL_PLACEHOLDER, origin),
    })),
    contentPublishDates,
  };
}
