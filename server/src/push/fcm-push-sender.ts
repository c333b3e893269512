import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { FcmDuePush, FcmOutcome, PushOutboxRepository } from '../db/repositories/push-outbox.repository.js';
import { classifyFcmError } from './fcm-errors.js';
import { fcmMaxAgeMs, fcmMessage } from './fcm-message.js';
import type { FcmClient } from './firebase-messaging.js';
import type { PushSender } from './push-sender.js';

/** How many due messages one poll looks at. */
const FCM_BATCH = 50;
/**
 * How long a server holds a message it is sending. Longer than the longest send: the client's
 * time-out of 15 s with its own retries of a 503, which wait up to a minute each.
 */
export const FCM_LEASE_MS = 5 * 60_000;
/** Attempts after which a message that keeps failing is given up. */
export const FCM_MAX_ATTEMPTS = 12;
const FIRST_BACKOFF_MS = 2000;
const MAX_BACKOFF_MS = 5 * 60_000;
/** How long stopping waits for a send under way to be recorded. */
const STOP_WAIT_MS = 5000;

/** The wait after the `attempts`-th failed attempt: 2 s, doubling, at most 5 minutes. */
export function fcmBackoffMs(attempts: number): number {
  return Math.min(FIRST_BACKOFF_MS * 2 ** Math.max(0, attempts - 1), MAX_BACKOFF_MS);
}

/** What the Firebase sender needs. */
export interface FcmPushSenderOptions {
  outbox: PushOutboxRepository;
  /** Opens the client when the first message is due (firebase-admin is loaded then). */
  openClient: () => Promise<FcmClient>;
  /** The clock; the outbox repository reads the same one. */
  now?: () => Date;
  log?: FastifyBaseLogger;
}

/**
 * Sends the push outbox to Firebase topics, each message once across every server on the
 * database: a server takes a message with one conditional update (a claim with a lease) before
 * sending it and records the message id Firebase answers. Rate limits, Firebase's server errors
 * and network faults are tried again after a growing wait; other failures are given up and
 * logged. A message too late to be of use (an alarm past its grace) is passed over.
 */
export class FcmPushSender implements PushSender {
  private readonly now: () => Date;
  private client: Promise<FcmClient> | undefined;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<number> | undefined;
  private stopped = false;

  constructor(private readonly options: FcmPushSenderOptions) {
    this.now = options.now ?? (() => new Date());
  }

  /** Sends the due messages once; returns how many were sent, given up or passed over. */
  poll(): Promise<number> {
    this.running ??= this.sendDue().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Polls at the interval until `stop`. */
  start(pollMs: number): void {
    clearInterval(this.timer);
    this.stopped = false;
    this.timer = setInterval(() => {
      this.poll().catch((error: unknown) => this.options.log?.error({ err: error }, 'Firebase push poll failed'));
    }, pollMs);
    this.timer.unref();
  }

  /** Stops polling, lets a send under way be recorded (for a few seconds at most), and closes the client. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    this.timer = undefined;
    let waited: NodeJS.Timeout | undefined;
    const cap = new Promise<void>((resolve) => (waited = setTimeout(resolve, STOP_WAIT_MS)));
    await Promise.race([this.running?.catch(() => 0), cap]);
    clearTimeout(waited);
    const client = this.client;
    this.client = undefined;
    await client?.then((open) => open.close()).catch(() => undefined);
  }

  private async sendDue(): Promise<number> {
    const { outbox, log } = this.options;
    const due = await outbox.fcmDue(FCM_BATCH);
    if (due.length === 0) return 0;
    let client: FcmClient;
    try {
      client = await this.openClient();
    } catch (error) {
      // firebase-admin missing or failing to start: nothing was taken, the next poll tries again.
      log?.error({ code: (error as { code?: unknown }).code }, 'Firebase client could not be opened');
      return 0;
    }
    let handled = 0;
    for (const push of due) {
      if (this.stopped) break;
      if (this.now().getTime() - new Date(push.createdAt).getTime() > fcmMaxAgeMs(push)) {
        if (await outbox.expireFcm(push.seq)) {
          handled++;
          log?.warn({ seq: push.seq, topic: push.topic, kind: push.kind }, 'push too late for Firebase: passed over');
        }
        continue;
      }
      const claim = randomUUID();
      if (!(await outbox.claimFcm(push.seq, claim, FCM_LEASE_MS))) continue; // another server has it
      const outcome = await this.sendOne(client, push, claim);
      if (outcome.state !== 'retry') handled++;
      // Firebase or the network is failing: the other messages wait for the next poll.
      else break;
    }
    return handled;
  }

  private async sendOne(client: FcmClient, push: FcmDuePush, claim: string): Promise<FcmOutcome> {
    const { outbox, log } = this.options;
    const attempts = push.attempts + 1;
    const about = { seq: push.seq, topic: push.topic, kind: push.kind, attempts };
    let outcome: FcmOutcome;
    try {
      const messageId = await client.send(fcmMessage(push, this.now()));
      outcome = { state: 'sent', messageId };
      log?.info({ ...about, messageId }, 'push sent to Firebase');
    } catch (error) {
      // Any failure of the send: the client's own errors carry a code that says whether it passes.
      const failure = classifyFcmError(error);
      if (failure.retry && attempts < FCM_MAX_ATTEMPTS) {
        outcome = { state: 'retry', afterMs: fcmBackoffMs(attempts), error: failure.code };
        log?.warn({ ...about, code: failure.code, detail: failure.detail, retryInMs: outcome.afterMs }, 'push to Firebase failed; will try again');
      } else {
        outcome = { state: 'failed', error: failure.code };
        log?.error({ ...about, code: failure.code, detail: failure.detail }, 'push to Firebase given up');
      }
    }
    if (!(await outbox.recordFcm(push.seq, claim, outcome))) {
      log?.warn(about, 'Firebase send ended after its lease ran out; another server may have sent it too');
    }
    return outcome;
  }

  private openClient(): Promise<FcmClient> {
    this.client ??= this.options.openClient().catch((error: unknown) => {
      this.client = undefined;
      throw error;
    });
    return this.client;
  }
}
