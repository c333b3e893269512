/*
 * Checks how the server delivers a web build from WWW_DIR next to its own services. A small build
 * is written to a temporary folder that the tests share, and the caching test adds files of its
 * own to it. Page addresses without a file get index.html, whereas missing assets and unknown
 * services get a JSON 404. File names decide the cache policy, and the accept-encoding header
 * decides which form of a body is sent. The last test covers the compression of service answers,
 * which need no web build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTH, createTestApp } from '../helpers.js';

describe('web build at /', () => {
  let www: string;
  beforeAll(() => {
    www = mkdtempSync(join(tmpdir(), 'velmora-www-'));
    mkdirSync(join(www, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(www, 'main.js'), 'console.log(1);');
    writeFileSync(join(www, 'assets', 'i18n', 'ar.json'), '{}');
  });
  afterAll(() => rmSync(www, { recursive: true, force: true }));

  it('serves files and falls back to index.html for other page addresses only', async () => {
    const { app } = await createTestApp({ env: { WWW_DIR: www } });
    const get = (url: string, authorization?: string) => app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });

    const page = await get('/');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Velmora</title>');
    expect((await get('/main.js')).body).toBe('console.log(1);');
    expect((await get('/assets/i18n/ar.json')).statusCode).toBe(200);

    // No such file exists: the address belongs to a page inside the app, so the server sends
    // index.html and leaves the routing to the browser.
    const deepLink = await get('/home/notifications?x=1');
    expect(deepLink.statusCode).toBe(200);
    expect(deepLink.headers['content-type']).toMatch(/^text\/html/);

    // These must not fall back to the page. A caller expecting JSON or a PDF would otherwise
    // receive HTML with status 200 and could not tell that the file is missing.
    for (const url of ['/assets/i18n/xx.json', '/dev-push/nothing', '/files/none.pdf']) {
      const missing = await get(url);
      // The address is passed as the message so that a failure inside the loop names the one that
      // caused it.
      expect(missing.statusCode, url).toBe(404);
      expect(missing.json(), url).toEqual({ faultMsg: expect.any(String) });
    }
    const unknownService = await get('/KvoCommonService/services/secure/cs/nothing/1.0', AUTH.common);
    expect(unknownService.statusCode).toBe(404);
    expect(unknownService.json()).toEqual({ faultMsg: 'The requested service does not exist.' });
    // The path climbs out of the web folder. The check is on the body alone, so it holds whichever
    // status is sent.
    expect((await get('/../../etc/passwd')).body).not.toContain('root:');
  });

  it('runs the services without a web build', async () => {
    // This folder is never created. The missing build must cost the page at / and nothing else, so
    // the configuration call still answers 200.
    const { app, common } = await createTestApp({ env: { WWW_DIR: join(www, 'absent') } });
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
    expect((await common('GET', 'configuration/1.0?appVersion=2.1')).statusCode).toBe(200);
  });

  it('sends the precompressed copy the client accepts, hashed files for a year and the rest revalidated', async () => {
    const code = 'console.log("hashed");'.repeat(100);
    // The compressed copies lie beside the original under the same name with .br or .gz added,
    // which is where the server looks for them.
    writeFileSync(join(www, 'main-ABCD1234.js'), code);
    writeFileSync(join(www, 'main-ABCD1234.js.br'), brotliCompressSync(code));
    writeFileSync(join(www, 'main-ABCD1234.js.gz'), gzipSync(code));
    // The chunk optimizer's names: either case, "_" and "-" among the hash's characters.
    mkdirSync(join(www, 'media'), { recursive: true });
    mkdirSync(join(www, 'assets', 'imgs'), { recursive: true });
    // The first three names carry no hash and can change in place, so they must be revalidated.
    // The chunk names end in eight characters of hash, one of them with "-" as its last character.
    for (const name of ['ngsw.json', 'ngsw-worker.js', 'service-worker.js', 'chunk-0bfSMYgg.js', 'chunk-BDT29QN-.js', 'chunk-BJw_rq6k.js']) {
      writeFileSync(join(www, name), '{}');
    }
    writeFileSync(join(www, 'media', 'font-arabic-400-normal-CAFOVZ74.woff2'), '');
    // An asset's name that looks hashed is still the asset's own, which may change.
    writeFileSync(join(www, 'assets', 'imgs', 'banner-abcdefgh.png'), '');
    const { app } = await createTestApp({ env: { WWW_DIR: www } });
    // Without an encoding the accept-encoding header is left out altogether, which must yield the
    // plain file.
    const get = (url: string, encoding?: string) => app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

    // Files without a compressed copy may be compressed on the way: only their cache policy is checked (null).
    const cases: Array<[string, string | undefined, string | undefined | null, string]> = [
      ['/main-ABCD1234.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
      ['/main-ABCD1234.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      ['/main-ABCD1234.js', undefined, undefined, 'public, max-age=31536000, immutable'],
      ['/index.html', 'br', null, 'no-cache'],
      ['/', 'br', null, 'no-cache'],
      ['/ngsw.json', 'br', null, 'no-cache'],
      ['/ngsw-worker.js', 'br', null, 'no-cache'],
      ['/service-worker.js', 'br', null, 'no-cache'],
      ['/chunk-0bfSMYgg.js', 'br', null, 'public, max-age=31536000, immutable'],
      ['/chunk-BDT29QN-.js', 'br', null, 'public, max-age=31536000, immutable'],
      ['/chunk-BJw_rq6k.js', 'br', null, 'public, max-age=31536000, immutable'],
      ['/media/font-arabic-400-normal-CAFOVZ74.woff2', 'br', null, 'public, max-age=31536000, immutable'],
      ['/assets/imgs/banner-abcdefgh.png', 'br', null, 'no-cache'],
      ['/assets/i18n/ar.json', 'br', null, 'no-cache'],
      ['/home/deep/link', 'br', null, 'no-cache'],
    ];
    // The third column has two kinds of nothing: undefined demands that no content-encoding header
    // is sent, and null skips that check. The long max-age is 365 × 24 × 3600 = 31536000 seconds.
    for (const [url, accepted, encoding, cacheControl] of cases) {
      const answer = await get(url, accepted);
      const sent = encoding === null ? null : answer.headers['content-encoding'];
      expect([answer.statusCode, sent, answer.headers['cache-control']], `${url} ${accepted}`).toEqual([200, encoding, cacheControl]);
    }
    // rawPayload keeps the bytes as sent; body would turn the compressed data into text and spoil
    // it.
    expect(gunzipSync((await get('/main-ABCD1234.js', 'gzip')).rawPayload).toString()).toBe(code);
    // Vary tells caches on the way to keep the encodings apart, so that a client without Brotli is
    // not handed the Brotli copy.
    expect((await get('/main-ABCD1234.js', 'br')).headers['vary']).toMatch(/accept-encoding/i);
  });

  it('compresses service answers worth it, kept answers once per encoding', async () => {
    const { app } = await createTestApp();
    const get = (path: string, encoding: string) =>
      app.inject({ method: 'GET', url: `/KvoCommonService/services/secure/cs/${path}`, headers: { authorization: AUTH.common, 'accept-encoding': encoding } });
    // Each row holds the path, the encodings offered, the one expected and the function that
    // undoes it. The first two rows ask the same address in two encodings, so an answer kept for
    // one must not be sent for the other.
    const cases: Array<[string, string, string, (body: Buffer) => Buffer]> = [
      ['configuration/1.0?appVersion=2.1', 'br', 'br', brotliDecompressSync],
      ['configuration/1.0?appVersion=2.1', 'gzip, deflate', 'gzip', gunzipSync],
      ['getContentByServiceId/1.0?serviceName=MOSQUE_DATA', 'gzip', 'gzip', gunzipSync],
    ];
    for (const [path, accepted, encoding, decode] of cases) {
      const answer = await get(path, accepted);
      expect([answer.statusCode, answer.headers['content-encoding']], path).toEqual([200, encoding]);
      // Parsing after decompression proves that the body really is in the encoding its header
      // names.
      expect(JSON.parse(decode(answer.rawPayload).toString())).toBeTypeOf('object');
    }
    // The same address has just been answered in Brotli and gzip, yet a client that accepts
    // neither must still get readable JSON.
    const plain = await get('configuration/1.0?appVersion=2.1', 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toHaveProperty('configlist');
  });
});
