/*
 * Runs closeWithin against servers listening on a real port, since open connections are what it
 * has to deal with. One test leaves an event stream and a half-sent upload open and expects both
 * to be ended. The other lets a request that is under way finish, then checks that the next one on
 * the same connection is refused. Raw sockets let the tests stop in the middle of a request body.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { closeWithin } from '../src/close-within.js';
import { SERVICE_BASE } from '../src/services/service-paths.js';
import { AUTH, createTestApp } from './helpers.js';

describe('closeWithin', () => {
  it('closes a server holding an event stream and a body that never finishes, ending both connections', async () => {
    const { app } = await createTestApp();
    const token: string = (await app.inject({ method: 'POST', url: '/dev-push/register', headers: { authorization: AUTH.common }, payload: {} })).json().token;
    // Port 0 lets the system choose a free port, which is then taken from the returned address.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);

    const stream = await fetch(`${address}/dev-push/events?token=${token}`);
    const reader = stream.body!.getReader();
    await reader.read(); // ": connected"

    // An upload that promises 1000 bytes and sends 1: without a cut-off, close() waits for it for ever.
    const upload = connect(Number(port), '127.0.0.1');
    const uploadClosed = new Promise<void>((resolve) => upload.on('close', () => resolve()));
    // A socket error without a listener would be thrown as an uncaught exception, and the server
    // may reset this connection.
    upload.on('error', () => undefined);
    await new Promise<void>((resolve) => upload.on('connect', () => resolve()));
    upload.write(
      `POST ${SERVICE_BASE.common}/getNotifications/1.0 HTTP/1.1\r\nHost: x\r\nAuthorization: ${AUTH.common}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
    );
    // The server has the request once its handler chain waits for the body.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The upload still lacks 999 bytes and the client never ends it, so the wait on the next line
    // finishes only if the server's side cuts the connection.
    await closeWithin(app, 100);
    await uploadClosed;
    let ended = false;
    // Chunks still buffered are read past; a cut stream can make read() reject, which counts as
    // ended just like a normal finish.
    while (!ended) ended = (await reader.read().catch(() => ({ done: true }))).done;
    expect(app.server.listening).toBe(false);
  });

  it('answers a further request on a connection that was busy when the close began with a 503 faultMsg', async () => {
    const { app } = await createTestApp();
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const socket = connect(Number(new URL(address).port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    const body = JSON.stringify({ appRegistrationID: 17 });
    const headers = `Host: x\r\nAuthorization: ${AUTH.common}\r\nContent-Type: application/json`;
    // The first request is under way (half its body sent) when the close begins, so the connection is kept.
    socket.write(`POST ${SERVICE_BASE.common}/getNotifications/1.0 HTTP/1.1\r\n${headers}\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 1)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited yet, because the rest of the body has to be sent while the close is in progress.
    const closing = closeWithin(app, 5000);
    // Once listening is false the close has begun, so the body is completed after that point and
    // not before it.
    while (app.server.listening) await new Promise((resolve) => setTimeout(resolve, 5));
    socket.write(body.slice(1));
    // Waits for a closing brace of the JSON body, so the first answer has arrived before the
    // buffer is emptied for the second.
    while (!answer.includes('}')) await new Promise((resolve) => setTimeout(resolve, 5));
    // The request already under way is answered as usual.
    expect(answer).toMatch(/^HTTP\/1\.1 [24]\d\d /);

    answer = '';
    socket.write(`GET ${SERVICE_BASE.common}/configuration/1.0?appVersion=2.1 HTTP/1.1\r\n${headers}\r\n\r\n`);
    // The socket closing shows that the connection is ended after the refusal, and that the whole
    // answer has been collected.
    await closed;
    await closing;
    expect(answer).toMatch(/^HTTP\/1\.1 503/);
    // The body starts 4 characters after the index found, the length of the blank-line separator.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      faultMsg: 'The service is not available at the moment. Please try again later.',
    });
  });
});
