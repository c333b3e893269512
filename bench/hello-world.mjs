// The benchmark's server reference: a bare Fastify hello-world on the same Node and Fastify, with Fastify's
// defaults (no logger). Prints its address as the reference server does.
import Fastify from 'fastify';

const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log(`hello-world is running at ${address}/`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void app.close().then(() => process.exit(0)));
