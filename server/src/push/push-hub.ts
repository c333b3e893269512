import type { FastifyBaseLogger } from 'fastify';
import type { PushMessage } from '../db/repositories/push-outbox.repository.js';
import type { PushOutboxRepository } from '../db/repositories/push-outbox.repository.js';
import type { PushSubscriptionRepository } from '../db/repositories/push-subscription.repository.js';
import type { PushSender } from './push-sender.js';

/** Interval of the keep-alive comments on open event streams. */
export const KEEP_ALIVE_MS = 25_000;

/** How many queued messages one poll delivers at most. */
const POLL_BATCH = 100;

/** One open connection of a token (an event stream in the server, a recorder in tests). */
export interface PushSink {
  /** Delivers a message. */
  send(message: PushMessage): void;
  /** Sends a comment that only keeps the connection alive. */
  keepAlive(): void;
  /** Ends the connection. */
  close(): void;
}

/**
 * The development push hub: polls the outbox and hands each new message to the open connections
 * of the tokens subscribed to its topic. Tokens without an open connection miss the message, as a
 * device that is off would with a real push service.
 *
 * Each hub keeps its own cursor in the queue, so every server on one database delivers every
 * message to the streams open on it (servers behind a load balancer). A hub starts after the last
 * message any server has delivered: what was queued while no server ran still goes out once.
 */
export class PushHub implements PushSender {
  private readonly sinks = new Map<string, Set<PushSink>>();
  private pollTimer: NodeJS.Timeout | undefined;
  private keepAliveTimer: NodeJS.Timeout | undefined;
  private running: Promise<number> | undefined;
  /** The `seq` of the last message this hub has handled; undefined until the first poll. */
  private cursor: number | undefined;

  constructor(
    private readonly outbox: PushOutboxRepository,
    private readonly subscriptions: PushSubscriptionRepository,
    private readonly log?: FastifyBaseLogger,
  ) {}

  /** Adds an open connection for the token; returns the function that removes it (calling it again does nothing). */
  attach(token: string, sink: PushSink): () => void {
    let set = this.sinks.get(token);
    if (!set) this.sinks.set(token, (set = new Set()));
    set.add(sink);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      set.delete(sink);
      if (set.size === 0 && this.sinks.get(token) === set) this.sinks.delete(token);
    };
  }

  /**
   * Places the cursor after the last message delivered so far (by any server); run when the server
   * is ready, so that it delivers every message queued from then on. Resolves with the cursor.
   */
  async prepare(): Promise<number> {
    this.cursor ??= await this.outbox.lastSent();
    return this.cursor;
  }

  /** Delivers the queued messages once; returns how many were processed. Overlapping calls share one run. */
  poll(): Promise<number> {
    this.running ??= this.deliverQueued().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Starts polling at the interval and the keep-alive comments. */
  start(pollMs: number): void {
    this.stopTimers();
    this.pollTimer = setInterval(() => {
      this.poll().catch((error: unknown) => this.log?.error({ err: error }, 'push poll failed'));
    }, pollMs);
    this.keepAliveTimer = setInterval(() => this.forEachSink((sink) => sink.keepAlive()), KEEP_ALIVE_MS);
    this.pollTimer.unref();
    this.keepAliveTimer.unref();
  }

  /** Stops the timers and ends every open connection. */
  stop(): void {
    this.stopTimers();
    this.forEachSink((sink) => sink.close());
    this.sinks.clear();
  }

  private async deliverQueued(): Promise<number> {
    const queued = await this.outbox.after(await this.prepare(), POLL_BATCH);
    for (const item of queued) {
      const message: PushMessage = { title: item.title, message: item.message, data: item.data };
      for (const token of await this.subscriptions.tokensFor(item.topic)) {
        for (const sink of this.sinks.get(token) ?? []) sink.send(message);
      }
      this.cursor = item.seq;
      await this.outbox.markSent(item.seq);
    }
    return queued.length;
  }

  private forEachSink(action: (sink: PushSink) => void): void {
    for (const set of this.sinks.values()) for (const sink of [...set]) action(sink);
  }

  private stopTimers(): void {
    clearInterval(this.pollTimer);
    clearInterval(this.keepAliveTimer);
    this.pollTimer = this.keepAliveTimer = undefined;
  }
}
