import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions, RouteOptions } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { DEV_PUSH_BASE, isUnder, SERVICE_BASE } from '../src/services/service-paths.js';
import { AUTH, createTestApp } from './helpers.js';

/** The seed of the generated requests: a failure is reproduced by running the test again. */
const SEED = 20261223;
/** Requests generated per route and method. */
const REQUESTS_PER_ROUTE = 60;

/** mulberry32: a small seeded generator, so every run sends the same requests. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Percent-encodes a text; a lone surrogate (which cannot be encoded) becomes U+FFFD. */
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // URIError: a lone surrogate.
    return encodeURIComponent(text.replace(/[\ud800-\udfff]/g, '\ufffd'));
  }
}

type JsonSchema = { type?: string | string[]; properties?: Record<string, JsonSchema>; items?: JsonSchema; enum?: unknown[] };

class RequestMaker {
  private readonly random: () => number;

  constructor(seed: number) {
    this.random = generator(seed);
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)] as T;
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  /** Texts that have upset parsers, dates and number handling before, and plain noise. */
  text(): string {
    return this.pick([
      () => '',
      () => ' ',
      () => 'a'.repeat(1 + Math.floor(this.random() * 5000)),
      () => String(Math.floor(this.random() * 1e6)),
      () => String(-Math.floor(this.random() * 1e6)),
      () => this.pick(['0', '-1', '1e309', 'NaN', 'Infinity', '0x10', '1.5', '00001', '9007199254740993', '-0']),
      () => this.pick(['9999-12-31', '9999-12-25', '0000-01-01', '2026-02-29', '2028-02-29', '2026-12-23', '10000-01-01', '2026-13-01']),
      () => this.pick(['ar', 'en', 'AR', 'vlm_all', 'VLM_CONTENT', 'MOSQUE_DATA', 'MAJALIS_DATA', 'VLM_APP_DETAILS', '*', 'null', 'true']),
      () => this.pick(['../../etc/passwd', '%00', '%zz', '\u0000', '\ud800', 'مرحبا', '<script>1</script>', "' or 1=1 --", '{"a":1}', '[]']),
      () => 'f'.repeat(32),
      () => Array.from({ length: 1 + Math.floor(this.random() * 40) }, () => String.fromCharCode(32 + Math.floor(this.random() * 0x2ff))).join(''),
    ])();
  }

  /** A value of any JSON type, mostly of the type the schema names. */
  value(schema: JsonSchema | undefined, depth = 0): unknown {
    if (schema?.enum && this.chance(0.5)) return this.pick(schema.enum);
    const type = Array.isArray(schema?.type) ? this.pick(schema.type) : schema?.type;
    const wanted = type !== undefined && this.chance(0.6) ? type : this.pick(['string', 'number', 'integer', 'boolean', 'null', 'array', 'object']);
    switch (wanted) {
      case 'number':
        return this.pick([0, -1, 1.5, 1e21, -1e21, 0.0001, 100000.001, Number.MAX_SAFE_INTEGER, 500]);
      case 'integer':
        return this.pick([0, -1, 1, 7, 1000, 2147483648, -2147483649, Number.MAX_SAFE_INTEGER]);
      case 'boolean':
        return this.chance(0.5);
      case 'null':
        return null;
      case 'array':
        return depth > 2 ? [] : Array.from({ length: Math.floor(this.random() * 4) }, () => this.value(schema?.items, depth + 1));
      case 'object':
        return depth > 2 ? {} : this.object(schema, depth + 1);
      default:
        return this.text();
    }
  }

  /** An object with the schema's fields (some left out) and now and then one more. */
  object(schema: JsonSchema | undefined, depth = 0): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(schema?.properties ?? {})) if (this.chance(0.85)) result[name] = this.value(field, depth);
    if (this.chance(0.2)) result[this.text().slice(0, 20) || 'extra'] = this.value(undefined, depth);
    return result;
  }

  /** A path for the route: its parameters and wildcards filled with generated texts. */
  path(url: string): string {
    const filled = url
      .split('/')
      .map((part) => (part.startsWith(':') || part === '*' ? this.segment() : part))
      .join('/');
    return this.chance(0.05) ? filled + '/' + this.segment() : filled;
  }

  private segment(): string {
    const raw = this.text().slice(0, 300);
    // Mostly well escaped; sometimes as it stands, escapes and all.
    return this.chance(0.8) ? encode(raw) : raw.replace(/[/?#\s]/g, '');
  }

  query(schema: JsonSchema | undefined): string {
    const params = this.object(schema);
    const parts = Object.entries(params).map(([name, value]) => {
      const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
      return this.chance(0.9) ? `${encode(name)}=${encode(text)}` : `${name}=${text.replace(/[#\s&]/g, '')}`;
    });
    if (this.chance(0.1)) parts.push(parts[0] ?? 'a=1'); // a repeated name becomes an array
    return parts.length > 0 ? '?' + parts.join('&') : '';
  }

  body(schema: JsonSchema | undefined): Pick<InjectOptions, 'payload' | 'headers'> {
    const shape = this.pick(['json', 'json', 'json', 'broken', 'form', 'text', 'none']);
    switch (shape) {
      case 'json':
        return { payload: JSON.stringify(this.chance(0.9) ? this.object(schema) : this.value(undefined)), headers: { 'content-type': 'application/json' } };
      case 'broken':
        return { payload: this.pick(['{', '{"a":', 'null', '"text"', '[1,2', '\u0000']), headers: { 'content-type': 'application/json' } };
      case 'form': {
        const fields = Object.entries(this.object(schema)).map(([k, v]) => `${encode(k)}=${encode(String(v))}`);
        return { payload: fields.join('&'), headers: { 'content-type': 'application/x-www-form-urlencoded' } };
      }
      case 'text':
        return { payload: this.text(), headers: { 'content-type': this.pick(['text/plain', 'application/xml', 'multipart/form-data', 'application/json; charset=latin1']) } };
      default:
        return {};
    }
  }
}

/** The credentials a route's callers use (so that most requests reach the handler), now and then wrong ones. */
function credentialsFor(url: string, method: string, maker: RequestMaker): Record<string, string> {
  if (maker.chance(0.1)) return maker.chance(0.5) ? {} : { authorization: maker.pick(['Basic', 'Basic %%%', AUTH.common, AUTH.vlm, 'Bearer x']) };
  if (isUnder(url, SERVICE_BASE.common)) return { authorization: AUTH.common };
  if (isUnder(url, SERVICE_BASE.app) || isUnder(url, SERVICE_BASE.zakat)) return { authorization: AUTH.vlm };
  if (isUnder(url, DEV_PUSH_BASE) && method === 'POST') return { authorization: AUTH.common };
  return {};
}

describe('generated requests over every route', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('never get a 5xx', { timeout: 240_000 }, async () => {
    const www = mkdtempSync(join(tmpdir(), 'velmora-fuzz-www-'));
    const mail = mkdtempSync(join(tmpdir(), 'velmora-fuzz-mail-'));
    dirs.push(www, mail);
    mkdirSync(join(www, 'assets'), { recursive: true });
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(www, 'assets', 'app.css'), 'body{}');

    // Limits high enough that the requests reach the handlers; their own answers are 429, never 5xx.
    const high = '1000000';
    const { app } = await createTestApp({
      env: {
        WWW_DIR: www,
        MAIL_DIR: mail,
        AUTH_FAILURE_LIMIT: high,
        PUSH_TOKEN_LIMIT: high,
        PUSH_STREAM_LIMIT: high,
        PILGRIM_ENQUIRY_LIMIT: '100000',
        RECEIPT_MAIL_LIMIT: '1000',
      },
    });
    const routes: Pick<RouteOptions, 'method' | 'url' | 'schema'>[] = [];
    app.addHook('onRoute', (route) => routes.push({ method: route.method, url: route.url, schema: route.schema }));
    await app.ready();

    const maker = new RequestMaker(SEED);
    const failures: string[] = [];
    let sent = 0;
    for (const route of routes) {
      for (const method of Array.isArray(route.method) ? route.method : [route.method]) {
        const schema = (route.schema ?? {}) as { body?: JsonSchema; querystring?: JsonSchema };
        for (let i = 0; i < REQUESTS_PER_ROUTE; i++) {
          // A leading "//" would read as a host to the request builder, not as a path.
          const url = maker.path(route.url ?? '/').replace(/^\/*/, '/') + maker.query(schema.querystring);
          // A real token would open an event stream, which never ends; those are tested on their own.
          const body = method === 'GET' || method === 'HEAD' || method === 'DELETE' ? {} : maker.body(schema.body);
          const headers = { ...credentialsFor(url, method, maker), ...body.headers, 'accept-language': maker.pick(['ar', 'en', 'fr', '*']) };
          const response = await app.inject({ method: method as InjectOptions['method'], url, headers, payload: body.payload });
          sent++;
          if (response.statusCode >= 500) failures.push(`${method} ${url.slice(0, 200)} -> ${response.statusCode} ${response.body.slice(0, 200)}`);
        }
      }
    }
    expect(sent).toBeGreaterThan(routes.length);
    expect(failures).toEqual([]);
  });
});
