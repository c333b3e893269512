type Scheduler = { yield?: () => Promise<void> };

/**
 * Resolves in a later task, so that the browser may paint and answer input between two steps of a long piece
 * of work: `scheduler.yield()` where the browser has it (the rest of the work keeps its place ahead of other
 * tasks), otherwise a message to a channel of our own (a timeout of 0 would wait 4 ms once nested).
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
