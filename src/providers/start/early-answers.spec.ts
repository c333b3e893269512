/*
 * Checks how a request already sent by the page is matched to an Angular request, and how its raw
 * answer becomes what HttpClient expects. Both sides are built from the same address and headers,
 * so they match unless a test changes one part. They meet in the global `velmoraEarly`, which is
 * deleted after each test because a leftover entry could satisfy the next one.
 */
import { HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { afterEach, describe, expect, it } from 'vitest';
import { EarlyAnswer, EarlyRequest, takeEarlyRequest, toHttpResponse } from './early-answers';

const URL = '/KvoCommonService/services/secure/cs/configuration/1.0?appVersion=2.1';
const SENT = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
  appname: 'vlm',
  JSESSIONID: '',
  Authorization: 'Basic abc',
};

/**
 * Accept is left out because Angular's backend adds it on sending, so a request at this stage does
 * not carry it. The match must therefore tolerate that one difference.
 */
function appRequest(headers: Record<string, string> = {}, responseType: 'json' | 'text' = 'text'): HttpRequest<unknown> {
  const { Accept: _accept, ...own } = SENT;
  return new HttpRequest('GET', URL, null, { headers: new HttpHeaders({ ...own, ...headers }), responseType });
}

/**
 * Returns the very object placed in the global list, which lets a test check identity with toBe.
 */
function pageSent(answer: EarlyAnswer, url = URL): EarlyRequest {
  const early = { url, headers: { ...SENT }, answer: Promise.resolve(answer) };
  (globalThis as { velmoraEarly?: unknown }).velmoraEarly = { reads: {}, answers: [early], sent: {} };
  return early;
}

describe('early answers', () => {
  afterEach(() => delete (globalThis as { velmoraEarly?: unknown }).velmoraEarly);

  it('hands over the page request that matches address and headers, once', () => {
    const early = pageSent({ status: 200, body: '{}' });
    expect(takeEarlyRequest(appRequest())).toBe(early);
    // Taking a request uses it up, so a repeated GET goes to the network instead of getting the
    // old answer.
    expect(takeEarlyRequest(appRequest())).toBeUndefined();
  });

  // Each case changes one thing. The other address is the original plus "0", so a prefix
  // comparison would wrongly accept it.
  it.each([
    ['another header value', appRequest({ JSESSIONID: 'abc' })],
    ['a header the page did not send', appRequest({ extra: '1' })],
    ['another address', new HttpRequest('GET', URL + '0', null, { headers: appRequest().headers })],
    ['another method', new HttpRequest('POST', URL, {}, { headers: appRequest().headers })],
  ])('leaves the page request alone for %s', (_case, request) => {
    pageSent({ status: 200, body: '{}' });
    expect(takeEarlyRequest(request)).toBeUndefined();
  });

  it('notes a GET the page has not sent, so that a page whose store read ends later does not send it too', () => {
    pageSent({ status: 200, body: '{}' }, URL + '0');
    const sent = () => (globalThis as { velmoraEarly?: { sent: Record<string, boolean> } }).velmoraEarly?.sent;
    // A POST leaves no note; the unmatched GET below is recorded under its full address.
    takeEarlyRequest(new HttpRequest('POST', URL, {}, { headers: appRequest().headers }));
    expect(sent()).toEqual({});
    expect(takeEarlyRequest(appRequest())).toBeUndefined();
    expect(sent()).toEqual({ [URL]: true });
    // The page's own request is still handed over.
    expect(takeEarlyRequest(new HttpRequest('GET', URL + '0', null, { headers: appRequest().headers, responseType: 'text' }))).toBeDefined();
  });

  it('delivers as the fetch backend does: 2xx as responses, other statuses and no answer as errors', () => {
    const json = appRequest({}, 'json');
    const text = appRequest();
    expect((toHttpResponse(json, { status: 200, body: '{"a":1}' }) as HttpResponse<unknown>).body).toEqual({ a: 1 });
    // An empty body in a JSON request becomes null instead of a parse error.
    expect(toHttpResponse(json, { status: 200, body: '' }).body).toBeNull();
    // Status 202 with a fault text is still a response, so recognising the fault is left to the
    // caller.
    const fault = toHttpResponse(text, { status: 202, body: '{"faultMsg":"x"}' });
    expect([fault.status, fault.body]).toEqual([202, '{"faultMsg":"x"}']);
    for (const [request, answer, status, error] of [
      [text, { status: 500, body: 'down' }, 500, 'down'],
      [json, { status: 404, body: 'not json' }, 404, 'not json'],
      [text, { status: 0, error: 'refused' }, 0, 'refused'],
    ] as const) {
      // Stays undefined if nothing is thrown, which makes the instance check below fail.
      let thrown: unknown;
      try {
        toHttpResponse(request, answer);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(HttpErrorResponse);
      expect([(thrown as HttpErrorResponse).status, (thrown as HttpErrorResponse).error]).toEqual([status, error]);
    }
  });
});
