import { execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';
import { onTestFinished } from 'vitest';
import type { FirebaseServiceAccount } from '../../src/push/firebase-messaging.js';

/** The project of the test service account. */
export const TEST_PROJECT = 'velmora-test';

/** A message send the stand-in received. */
export interface SeenSend {
  host: string | undefined;
  path: string;
  authorization: string | undefined;
  body: { message?: Record<string, unknown> } & Record<string, unknown>;
}

/** How the stand-in answers a send: a status and a JSON body (a text body goes as HTML), or no answer at all. */
export type StandInAnswer = { status: number; body: unknown; headers?: Record<string, string> } | 'hang';

/**
 * A local HTTPS stand-in of Firebase's token endpoint and of the FCM HTTP v1 send endpoint, with
 * an agent that routes the real firebase-admin client's connections (every host) to it.
 */
export interface FcmStandIn {
  /** Routes every connection to the stand-in, trusting its test certificate. */
  agent: https.Agent;
  /** The sends received, in order. */
  sends: SeenSend[];
  /** Requests of the token endpoint received. */
  tokenRequests: number;
  /** The access token the stand-in hands out. */
  accessToken: string;
  /** Answers the next sends so (then 200 with a message id again). */
  answerNext(...answers: StandInAnswer[]): void;
  close(): Promise<void>;
}

interface TestCertificate {
  key: string;
  cert: string;
}

let certificate: TestCertificate | undefined;

/** A self-signed certificate for Google's API hosts, made once per test process with openssl. */
function testCertificate(): TestCertificate {
  if (certificate) return certificate;
  const dir = mkdtempSync(join(tmpdir(), 'velmora-fcm-cert-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
      '-subj', '/CN=fcm.googleapis.com', '-addext', 'subjectAltName=DNS:fcm.googleapis.com,DNS:oauth2.googleapis.com,DNS:*.googleapis.com',
      '-keyout', key, '-out', cert,
    ], { stdio: 'ignore' });
    certificate = { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
    return certificate;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An agent that connects to 127.0.0.1:`port` whatever host a request names, keeping the host for TLS. */
class LoopbackAgent extends https.Agent {
  constructor(
    private readonly port: number,
    private readonly trusted: string,
  ) {
    super({ keepAlive: false });
  }

  override createConnection(options: https.RequestOptions, callback?: (err: Error | null, stream: Duplex) => void): Duplex {
    const servername = options.servername || options.hostname || options.host || undefined;
    const socket = tls.connect({ host: '127.0.0.1', port: this.port, servername: servername ?? undefined, ca: this.trusted });
    if (callback) {
      socket.once('secureConnect', () => callback(null, socket));
      socket.once('error', (error) => callback(error, socket));
    }
    return socket;
  }
}

/** An agent whose every connection is refused (Firebase out of reach). */
export async function refusingAgent(): Promise<https.Agent> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return new LoopbackAgent(port, testCertificate().cert);
}

/** A fresh service account of the test project, with a key made for the test, as JSON text and as a file. */
export function testServiceAccount(): FirebaseServiceAccount & { json: string; file: string } {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const account = { projectId: TEST_PROJECT, clientEmail: `push@${TEST_PROJECT}.iam.gserviceaccount.com`, privateKey: pem };
  const json = JSON.stringify({ type: 'service_account', project_id: account.projectId, client_email: account.clientEmail, private_key: pem });
  const dir = mkdtempSync(join(tmpdir(), 'velmora-fcm-account-'));
  const file = join(dir, 'service-account.json');
  writeFileSync(file, json, { mode: 0o600 });
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return { ...account, json, file };
}

/** Starts the stand-in on a free port of 127.0.0.1. */
export async function startFcmStandIn(): Promise<FcmStandIn> {
  const { key, cert } = testCertificate();
  const answers: StandInAnswer[] = [];
  const open = new Set<ServerResponse>();
  let sent = 0;

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const json = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      response.writeHead(status, { 'content-type': 'application/json; charset=UTF-8', ...headers });
      response.end(JSON.stringify(body));
    };
    if (request.method === 'POST' && request.url === '/token') {
      standIn.tokenRequests++;
      const form = new URLSearchParams(text);
      if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !form.get('assertion')) {
        return json(400, { error: 'invalid_request' });
      }
      return json(200, { access_token: standIn.accessToken, expires_in: 3600, token_type: 'Bearer' });
    }
    const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    if (request.method !== 'POST' || !send) return json(404, { error: { code: 404, message: 'not found', status: 'NOT_FOUND' } });
    standIn.sends.push({ host: request.headers.host, path: request.url ?? '', authorization: request.headers.authorization, body: JSON.parse(text) });
    const answer = answers.shift();
    if (answer === 'hang') {
      open.add(response);
      return;
    }
    if (answer && typeof answer.body === 'string') {
      response.writeHead(answer.status, { 'content-type': 'text/html', ...answer.headers });
      return void response.end(answer.body);
    }
    if (answer) return json(answer.status, answer.body, answer.headers);
    json(200, { name: `projects/${send[1]}/messages/${++sent}` });
  };

  const server = https.createServer({ key, cert }, (request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  // The handler above reads it; requests come only once the server listens, after this.
  const standIn: FcmStandIn = {
    agent: new LoopbackAgent(port, cert),
    sends: [],
    tokenRequests: 0,
    accessToken: 'ya29.stand-in-access-token-' + Math.random().toString(36).slice(2),
    answerNext: (...next) => answers.push(...next),
    close: async () => {
      for (const response of open) response.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return standIn;
}

/** The JSON error body FCM answers with, carrying its error code in the details as FCM does. */
export function fcmError(status: number, grpcStatus: string, errorCode: string, message = 'stand-in error'): { status: number; body: unknown } {
  return {
    status,
    body: {
      error: {
        code: status,
        message,
        status: grpcStatus,
        details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
      },
    },
  };
}
