import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { LimitCounterRepository } from '../db/repositories/limit-counter.repository.js';

type IncrCallback = Parameters<FastifyRateLimitStore['incr']>[1];

/** What @fastify/rate-limit hands `child` at run time (its typings say otherwise): the limit's route. */
interface ChildOptions {
  routeInfo?: { method?: string | string[]; url?: string };
}

/**
 * A store for @fastify/rate-limit that keeps its counts in the shared database, so that every
 * server on it counts one client's requests to a route together. Each route counts apart.
 */
export function sharedRateLimitStore(counters: LimitCounterRepository, now: () => number = Date.now): FastifyRateLimitStoreCtor {
  return class SharedRateLimitStore implements FastifyRateLimitStore {
    constructor(
      _options: unknown,
      private readonly route = 'all-routes',
    ) {}

    incr(key: string, callback: IncrCallback, timeWindow: number): void {
      counters.hit(`rate ${this.route} ${key}`, timeWindow).then(
        ({ hits, windowEnd }) => callback(null, { current: hits, ttl: Math.max(0, windowEnd - now()) }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(options: object): SharedRateLimitStore {
      const { routeInfo } = options as ChildOptions;
      const method = routeInfo?.method;
      const url = routeInfo?.url ?? 'all-routes';
      return new SharedRateLimitStore(options, `${Array.isArray(method) ? method.join(',') : (method ?? '*')} ${url}`);
    }
  };
}
