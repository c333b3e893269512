import type { FastifyInstance } from 'fastify';
import { BoundedCache, cached } from '../../cache/bounded-cache.js';
import { KeptJson } from '../../cache/kept-json.js';
import { addDays, isCalendarDay, type PrayerDayEntry } from '../../domain/prayer-day.js';
import { fault, FAULT_SCHEMA } from '../fault-messages.js';
import type { ServiceContext } from '../service-context.js';
import { APP_PATHS } from '../service-paths.js';

const TEXT = { type: 'string' } as const;

const DAY_ENTRY_SCHEMA = {
  type: 'object',
  // The day entry is the domain's record; fields added there pass through unchanged.
  additionalProperties: true,
  properties: {
    date: TEXT,
    fajr: TEXT,
    sunRiseTime: TEXT,
    dhuhr: TEXT,
    asr: TEXT,
    maghrib: TEXT,
    isha: TEXT,
    extraTimingsAr: {
      type: 'object',
      additionalProperties: true,
      properties: {
        gregorianDate: TEXT,
        gregorianMonth: TEXT,
        gregorianYear: TEXT,
        weekDay: TEXT,
        hijriDate: TEXT,
        hijriMonth: TEXT,
        hijriYear: TEXT,
      },
    },
    moonId: TEXT,
    duaaAr: TEXT,
  },
} as const;

const SCHEMA = {
  querystring: {
    type: 'object',
    required: ['date'],
    properties: { date: { type: 'string', maxLength: 10 } },
  },
  response: {
    200: {
      type: 'object',
      required: ['prayerDetailsList', 'nextDate'],
      properties: { prayerDetailsList: { type: 'array', items: DAY_ENTRY_SCHEMA }, nextDate: TEXT },
    },
    400: FAULT_SCHEMA,
  },
} as const;

/**
 * Answers already written, by prayer settings, then by first day: a block depends on nothing else, and computing
 * one (adhan, the Hijri calendar, the zone's clock) costs far more than sending it. Bounded, as the first
 * day comes from the request.
 */
const answersBySettings = new Map<string, BoundedCache<string, KeptJson>>();

/** Forgets every answer kept (tests that compare computations). */
export function clearPrayerAnswers(): void {
  for (const answers of answersBySettings.values()) answers.clear();
}

/** GET prayer timings: a block of days from the requested one, and the day after the block. */
export function registerPrayerTimingsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The cache of these settings is found once, so that a request's key is its day alone.
  const settings = JSON.stringify(ctx.config.prayer);
  let answers = answersBySettings.get(settings);
  if (!answers) answersBySettings.set(settings, (answers = new BoundedCache<string, KeptJson>(4096)));
  app.get<{ Querystring: { date: string } }>(APP_PATHS.prayerTimings, { schema: SCHEMA, compress: false }, async (request, reply) => {
    const { date } = request.query;
    if (!isCalendarDay(date)) return reply.code(400).send(fault(request, 'invalidDate'));
    const kept = cached(answers, date, () => {
      const days = ctx.config.prayer.blockDays;
      const prayerDetailsList: PrayerDayEntry[] = [];
      for (let i = 0; i < days; i++) prayerDetailsList.push(ctx.calendar.day(addDays(date, i)));
      return new KeptJson(reply.serializeInput({ prayerDetailsList, nextDate: addDays(date, days) }, '200') as string);
    });
    return kept.send(request, reply);
  });
}
