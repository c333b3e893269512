import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { closeWithin } from '../src/close-within.js';
import { SERVICE_BASE } from '../src/services/service-paths.js';
import { AUTH, createTestApp } from './helpers.js';

describe('closeWithin', () => {
  it('closes a server holding an event stream and a body that never finishes, ending both connections', async () => {
    const { app } = await createTestApp();
    const token: string = (await app.inject({ method: 'POST', url: '/dev-push/register', headers: { authorization: AUTH.common }, payload: {} })).json().token;
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);

    const stream = await fetch(`${address}/dev-push/events?token=${token}`);
    const reader = stream.body!.getReader();
    await reader.read(); // ": connected"

    // An upload that promises 1000 bytes and sends 1: without a cut-off, close() waits for it for ever.
    const upload = connect(Number(port), '127.0.0.1');
    const uploadClosed = new Promise<void>((resolve) => upload.on('close', () => resolve()));
    upload.on('error', () => undefined);
    await new Promise<void>((resolve) => upload.on('connect', () => resolve()));
    upload.write(
      `POST ${SERVICE_BASE.common}/getNotifications/1.0 HTTP/1.1\r\nHost: x\r\nAuthorization: ${AUTH.common}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
    );
    // The server has the request once its handler chain waits for the body.
    await new Promise((resolve) => setTimeout(resolve, 50));

    await closeWithin(app, 100);
    await uploadClosed;
    let ended = false;
    while (!ended) ended = (await reader.read().catch(() => ({ done: true }))).done;
    expect(app.server.listening).toBe(false);
  });
});
