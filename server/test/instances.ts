import { anotherInstance, createTestApp, type TestApp } from './helpers.js';

/**
 * Several servers on one freshly migrated and seeded database, as behind a load balancer, closed
 * when the test ends: the first as `createTestApp` builds it, the others beside it as `anotherInstance`.
 */
export async function startInstances(count: number, env: Record<string, string> = {}): Promise<TestApp[]> {
  const first = await createTestApp({ env });
  const instances = [first];
  while (instances.length < count) instances.push(anotherInstance(first));
  for (const { app } of instances) await app.ready();
  return instances;
}
