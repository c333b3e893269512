import type { FastifyBaseLogger } from 'fastify';
import type { Agent } from 'node:http';
import type { PushOutboxRepository } from '../db/repositories/push-outbox.repository.js';
import { FcmPushSender } from './fcm-push-sender.js';
import { openFirebaseMessaging } from './firebase-messaging.js';
import type { FirebaseSettings } from './firebase-settings.js';

/** What `createFirebaseSender` needs besides the settings. */
export interface FirebaseSenderOptions {
  now?: () => Date;
  log?: FastifyBaseLogger;
  /** The agent of Firebase's connections (tests route them to a stand-in). */
  httpAgent?: Agent;
}

/**
 * The Firebase way out of the outbox when a service account is configured, beside the development
 * channel that always runs; undefined otherwise. Nothing of firebase-admin is loaded here.
 */
export function createFirebaseSender(
  settings: FirebaseSettings | undefined,
  outbox: PushOutboxRepository,
  options: FirebaseSenderOptions = {},
): FcmPushSender | undefined {
  if (settings === undefined) return undefined;
  return new FcmPushSender({
    outbox,
    now: options.now,
    log: options.log,
    openClient: () => openFirebaseMessaging(settings, { httpAgent: options.httpAgent }),
  });
}
