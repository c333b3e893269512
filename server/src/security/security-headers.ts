import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import { DEV_PUSH_BASE, isUnder, SERVICE_BASE } from '../services/service-paths.js';
import type { SecuritySettings } from './security-settings.js';

/** Headers the app sends with every call; allowed from any origin for the native shells. */
const APP_HEADERS = ['Content-Type', 'appname', 'platform', 'language', 'Accept-Language', 'JSESSIONID', 'Authorization'];

/** What a preflight from another origin is told: the methods and headers the app uses, for ten minutes. */
const PREFLIGHT_HEADERS = [
  ['access-control-allow-methods', 'GET, POST, PUT, OPTIONS'],
  ['access-control-allow-headers', APP_HEADERS.join(', ')],
  ['access-control-max-age', '600'],
] as const;

/** Paths other sites may call from a browser: the three services and the development push channel. */
const CORS_PREFIXES = [SERVICE_BASE.common, SERVICE_BASE.app, SERVICE_BASE.zakat, DEV_PUSH_BASE] as const;

/**
 * The payment hand-off page. The browser build's in-app window runs code inside it through the page's
 * own `Function` (the in-app browser's "execute a script"), which its policy must allow.
 */
const HAND_OFF_PREFIX = '/assets/file';

/**
 * The production build loads its stylesheet with `media="print" onload="this.media='all'"` (inlined
 * critical CSS); this hash allows exactly that handler and no other inline script.
 */
const STYLESHEET_ONLOAD_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/**
 * index.html's one inline script, which opens the structured store, reads it and starts the first requests while
 * the code downloads (its settings stand beside it as data, so the hash is the same for every build).
 */
const STORE_OPENING_HASH = "'sha256-439/ORvlZbf5QnB3MqBTua7yxts3F6VA6F0MciLSZm8='";

/** The content-security policy's directives for the app and its pages. */
export function cspDirectives(settings: SecuritySettings): Record<string, Iterable<string | ((req: IncomingMessage) => string)>> {
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': [(req) => `'self' 'unsafe-hashes' ${STYLESHEET_ONLOAD_HASH} ${STORE_OPENING_HASH}${isUnder(pathOf(req), HAND_OFF_PREFIX) ? " 'unsafe-eval'" : ''}`],
    // Ionic and Angular put their component styles in <style> elements and style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    // Published HTML (the about text, announcements) may show pictures from other sites.
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'connect-src': ["'self'", ...settings.cspConnectSrc],
    'frame-src': settings.cspFrameSrc.length > 0 ? settings.cspFrameSrc : ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'self'", ...settings.cspFormAction],
    // The in-app window of the browser build shows our own pages (the hand-off page, the bank simulator) in a frame.
    'frame-ancestors': ["'self'"],
    'object-src': ["'none'"],
  };
}

/**
 * Security headers on every answer (the content-security policy, no type sniffing, the origin only as
 * referrer elsewhere, framing by our own pages only) and CORS on the service paths only.
 *
 * A route with other needs sets its own headers over these.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: SecuritySettings): void {
  const applyHeaders = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(settings) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'sameorigin' },
    // Not asked for, and each could break a road of the app: the payment window's opener link
    // (COOP), pictures of our site shown elsewhere (CORP), HTTPS pinning left to the TLS proxy (HSTS).
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    crossOriginEmbedderPolicy: false,
    strictTransportSecurity: false,
  });
  // Helmet's headers depend on nothing but the path's kind (the hand-off page or not), so they are written
  // once for each kind here and only copied per request; CORS likewise. Running helmet's middleware and the
  // CORS plugin's option handling per request cost a cached route a sixth of its time.
  const handOff = headersOf(applyHeaders, `${HAND_OFF_PREFIX}/`);
  const other = headersOf(applyHeaders, '/');
  // The preflight is answered here, before any credential check: browsers send it without credentials.
  app.addHook('onRequest', (request, reply, done) => {
    const path = pathOf(request.raw);
    const res = reply.raw;
    for (const [name, value] of isUnder(path, HAND_OFF_PREFIX) ? handOff : other) res.setHeader(name, value);
    if (!CORS_PREFIXES.some((prefix) => isUnder(path, prefix))) return done();
    reply.header('access-control-allow-origin', '*').header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return done();
    if (!request.headers.origin || !request.headers['access-control-request-method']) {
      void reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    for (const [name, value] of PREFLIGHT_HEADERS) reply.header(name, value);
    // Some browsers wait for a body unless a 204 says its length.
    void reply.code(204).header('content-length', '0').send();
  });
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

/** The headers a middleware sets on an answer to a GET of `url`, in order. */
function headersOf(middleware: Middleware, url: string): [string, string][] {
  const headers = new Map<string, string>();
  const res = {
    setHeader: (name: string, value: unknown) => headers.set(name.toLowerCase(), String(value)),
    removeHeader: (name: string) => headers.delete(name.toLowerCase()),
    getHeader: (name: string) => headers.get(name.toLowerCase()),
  };
  let failure: unknown;
  middleware({ url, method: 'GET', headers: {} } as IncomingMessage, res as unknown as ServerResponse, (error) => (failure = error));
  if (failure) throw failure;
  return [...headers];
}

function pathOf(req: { url?: string }): string {
  const url = req.url ?? '/';
  const end = url.indexOf('?');
  return end < 0 ? url : url.slice(0, end);
}
