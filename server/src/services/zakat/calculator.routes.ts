import type { FastifyInstance } from 'fastify';
import { BoundedCache, cached } from '../../cache/bounded-cache.js';
import { type Decimal, formatFils, parseDecimal } from '../../domain/money.js';
import { CARATS, type Carat, computeZakat, NISAB_GOLD_GRAMS, nisabFils } from '../../domain/zakat.js';
import { fault, FAULT_SCHEMA } from '../fault-messages.js';
import type { ServiceContext } from '../service-context.js';
import { ZAKAT_PATHS } from './zakat-paths.js';

const TEXT = { type: 'string' } as const;
const BILINGUAL = { type: 'object', required: ['ar', 'en'], properties: { ar: TEXT, en: TEXT } } as const;
/** Digits, optionally a point and digits; at most 8 characters, as the calculator's fields take. */
const FIELD = /^[0-9]+(\.[0-9]+)?$/;
const FIELDS = ['cash', 'gold18', 'gold21', 'gold22', 'gold24'] as const;
/** Calculations kept as written answers. */
const ANSWERS_KEPT = 1024;
/** The type Fastify gives an answer it writes as JSON itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

const PROJECTS_SCHEMA = {
  response: {
    200: {
      type: 'array',
      items: { type: 'object', required: ['code', 'name'], properties: { code: TEXT, name: BILINGUAL, amount: { type: 'null' } } },
    },
  },
} as const;

const QUORUM_SCHEMA = {
  response: {
    200: {
      type: 'object',
      properties: { nisabAmount: TEXT, goldPrice: TEXT, nisabGoldWeight: TEXT, message: BILINGUAL },
    },
  },
} as const;

const CALCULATE_SCHEMA = {
  body: { type: 'object' },
  response: {
    200: {
      type: 'object',
      properties: {
        amount18: TEXT,
        amount21: TEXT,
        amount22: TEXT,
        amount24: TEXT,
        totalAmount: TEXT,
        zakatAmount: TEXT,
        nisabAmount: TEXT,
        message: BILINGUAL,
      },
    },
    202: FAULT_SCHEMA,
    400: FAULT_SCHEMA,
  },
} as const;

/** Charity projects, the nisab record and the zakat calculation. */
export function registerCalculatorRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const price = ctx.config.payments.goldPrice24Fils;

  app.get(ZAKAT_PATHS.projects, { schema: PROJECTS_SCHEMA }, async () => {
    const projects = await ctx.repos.payments.listProjects();
    return projects.map((p) => ({ code: p.code, name: { ar: p.name_ar, en: p.name_en }, amount: null }));
  });

  app.get(ZAKAT_PATHS.quorum, { schema: QUORUM_SCHEMA }, async () => {
    const nisab = formatFils(nisabFils(price));
    const gram = formatFils(price);
    return {
      nisabAmount: nisab,
      goldPrice: gram,
      nisabGoldWeight: String(NISAB_GOLD_GRAMS),
      message: {
        ar: `نصاب الزكاة هو قيمة ${NISAB_GOLD_GRAMS} غرامًا من الذهب عيار 24، أي ${nisab} د.ب بسعر ${gram} د.ب للغرام. تجب الزكاة بنسبة 2.5% إذا بلغ مجموع المال والذهب النصاب.`,
        en: `The nisab is the value of ${NISAB_GOLD_GRAMS} g of 24-carat gold: BD ${nisab} at BD ${gram} a gram. Zakat of 2.5 % is due when your money and gold together reach it.`,
      },
    };
  });

  // Answers kept as written JSON per input: the same few sums come again and again, and the computation and the
  // writing of the two texts were most of the route's time. The gold price is the configuration's, fixed.
  const answers = new BoundedCache<string, string>(ANSWERS_KEPT);
  app.post<{ Body: Record<string, unknown> }>(ZAKAT_PATHS.calculate, { schema: CALCULATE_SCHEMA }, async (request, reply) => {
    const given: Partial<Record<(typeof FIELDS)[number], string>> = {};
    for (const name of FIELDS) {
      const value = request.body[name];
      if (value === null || value === undefined || value === '') continue;
      // 202, the refusal whose text the app shows, as on the pay routes.
      if (typeof value !== 'string' || value.length > 8 || !FIELD.test(value)) return reply.code(202).send(fault(request, 'badRequest'));
      given[name] = value;
    }
    // The fields hold digits and points only, so the separator cannot occur in them.
    const key = FIELDS.map((name) => given[name] ?? '').join('|');
    const json = cached(answers, key, () => reply.serialize(calculation(given, price)) as string);
    return reply.type(JSON_TYPE).send(json);
  });
}

/** The calculation's answer for the fields given (each a valid amount), at the gold price in fils. */
function calculation(given: Partial<Record<(typeof FIELDS)[number], string>>, price: number) {
  const read: Partial<Record<(typeof FIELDS)[number], Decimal>> = {};
  for (const name of FIELDS) {
    const value = given[name];
    if (value !== undefined) read[name] = parseDecimal(value);
  }
  const gold: Partial<Record<Carat, Decimal>> = {};
  for (const carat of CARATS) gold[carat] = read[`gold${carat}`];
  const result = computeZakat({ cash: read.cash, gold }, price);
  const total = formatFils(result.total);
  const nisab = formatFils(result.nisab);
  const zakat = formatFils(result.zakat);
  const due = result.zakat > 0n;
  return {
    amount18: formatFils(result.goldValue[18]),
    amount21: formatFils(result.goldValue[21]),
    amount22: formatFils(result.goldValue[22]),
    amount24: formatFils(result.goldValue[24]),
    totalAmount: total,
    zakatAmount: zakat,
    nisabAmount: nisab,
    message: due
      ? {
          ar: `بلغ مجموع المال والذهب ${total} د.ب، وهو يبلغ النصاب (${nisab} د.ب)، فالزكاة الواجبة 2.5% أي ${zakat} د.ب.`,
          en: `Your money and gold of BD ${total} reach the nisab of BD ${nisab}: the zakat due is 2.5 %, BD ${zakat}.`,
        }
      : {
          ar: `مجموع المال والذهب ${total} د.ب أقل من النصاب (${nisab} د.ب، قيمة ${NISAB_GOLD_GRAMS} غرامًا من الذهب عيار 24)، فلا تجب عليك الزكاة.`,
          en: `Your money and gold of BD ${total} are below the nisab of BD ${nisab} (the value of ${NISAB_GOLD_GRAMS} g of 24-carat gold), so no zakat is due.`,
        },
  };
}
