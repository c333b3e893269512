import { randomUUID } from 'node:crypto';
import type { Agent } from 'node:http';
import type { TopicMessage } from 'firebase-admin/messaging';
import type { FirebaseSettings } from './firebase-settings.js';

/** The three members of a Firebase service account that sending needs. */
export interface FirebaseServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
}

/** Sends messages to Firebase Cloud Messaging topics. */
export interface FcmClient {
  /** Sends one message; resolves with the id Firebase gave it ("projects/…/messages/…"). */
  send(message: TopicMessage): Promise<string>;
  /** Lets go of the client's connections and tokens. */
  close(): Promise<void>;
}

/** Options of `openFirebaseMessaging`. */
export interface FirebaseMessagingOptions {
  /** The agent of every connection, the token endpoint's included (tests route them to a stand-in). */
  httpAgent?: Agent;
}

/**
 * Opens a Firebase client (HTTP v1 API) for the service account. firebase-admin is imported here,
 * when the first message is due, so a server without Firebase, or one not sending yet, never loads it.
 */
export async function openFirebaseMessaging(settings: FirebaseSettings, options: FirebaseMessagingOptions = {}): Promise<FcmClient> {
  const [{ cert, deleteApp, initializeApp }, { getMessaging }] = await Promise.all([import('firebase-admin/app'), import('firebase-admin/messaging')]);
  const { httpAgent } = options;
  const account = settings.serviceAccount;
  // Given its file, the client's token requests take the agent too; given the members, firebase-admin
  // 13 leaves the agent out of them (they then go out as any request of the process does).
  const credential = cert(settings.keyFile ?? account, httpAgent);
  // A name of its own: several senders (tests, a restart within the process) never share an app.
  const app = initializeApp({ credential, projectId: account.projectId, httpAgent }, `velmora-push-${randomUUID()}`);
  const messaging = getMessaging(app);
  return { send: (message) => messaging.send(message), close: () => deleteApp(app) };
}
