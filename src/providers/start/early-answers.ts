import { HttpErrorResponse, HttpHeaders, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { from, map } from 'rxjs';

/** What the page's early request got: the answer read as text, or status 0 when none came. */
export interface EarlyAnswer {
  status: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
  error?: unknown;
}

/** One request that index.html sent while the code downloaded. */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  answer: Promise<EarlyAnswer>;
}

/** The Accept value Angular's HTTP backend adds to a request that names none. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** What index.html keeps of its early requests: those sent, and the addresses the app has asked for itself. */
interface EarlyState {
  answers?: EarlyRequest[];
  sent?: Record<string, boolean>;
}

function earlyState(): EarlyState | undefined {
  return (globalThis as { velmoraEarly?: EarlyState }).velmoraEarly;
}

/** Whether `req`, as Angular would send it, carries exactly the headers of the early request. */
function sameHeaders(req: HttpRequest<unknown>, sent: Record<string, string>): boolean {
  const wanted = new Map(Object.entries(sent).map(([name, value]) => [name.toLowerCase(), value]));
  if (!req.headers.has('Accept') && wanted.get('accept') === DEFAULT_ACCEPT) wanted.delete('accept');
  const names = req.headers.keys();
  if (names.length !== wanted.size) return false;
  return names.every((name) => wanted.get(name.toLowerCase()) === (req.headers.getAll(name) ?? []).join(','));
}

/**
 * The early request that `req` repeats, taken off the list (each is used once); undefined when the page sent
 * none like it. Only a GET with the same address and the same headers counts, so the server sees each
 * request exactly once and as the app makes it.
 */
export function takeEarlyRequest(req: HttpRequest<unknown>): EarlyRequest | undefined {
  const state = earlyState();
  const list = state?.answers;
  if (!list || req.method !== 'GET' || (req.responseType !== 'json' && req.responseType !== 'text')) return undefined;
  const index = list.findIndex((early) => early.url === req.urlWithParams && sameHeaders(req, early.headers));
  if (index >= 0) return list.splice(index, 1)[0];
  // The page, whose store read has not ended yet, must not send it after the app.
  if (state.sent) state.sent[req.urlWithParams] = true;
  return undefined;
}

/** The answer as Angular's fetch backend delivers it: a response for 2xx, an error response otherwise. */
export function toHttpResponse(req: HttpRequest<unknown>, answer: EarlyAnswer): HttpResponse<unknown> {
  const url = req.urlWithParams;
  if (answer.status === 0) {
    throw new HttpErrorResponse({ error: answer.error, status: 0, statusText: 'Unknown Error', url });
  }
  const headers = new HttpHeaders(answer.headers ?? {});
  const ok = answer.status >= 200 && answer.status < 300;
  const text = answer.body ?? '';
  let body: unknown = text;
  if (req.responseType === 'json' && text !== '') {
    try {
      body = JSON.parse(text);
    } catch (error) {
      // A 2xx answer that is not JSON fails as Angular's backend fails it; other statuses keep the text.
      if (ok) throw new HttpErrorResponse({ error: { error, text }, headers, status: answer.status, statusText: answer.statusText, url });
    }
  } else if (req.responseType === 'json') {
    body = null;
  }
  if (!ok) throw new HttpErrorResponse({ error: body, headers, status: answer.status, statusText: answer.statusText, url });
  return new HttpResponse({ body, headers, status: answer.status, statusText: answer.statusText, url });
}

/** Hands the app the answers of the requests that index.html started early, in place of sending them again. */
export const earlyAnswersInterceptor: HttpInterceptorFn = (req, next) => {
  const early = takeEarlyRequest(req);
  if (!early) return next(req);
  return from(early.answer).pipe(map((answer) => toHttpResponse(req, answer)));
};
