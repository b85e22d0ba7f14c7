// The anchor of the server figures: a bare Fastify route that parses the same form body and
// answers a small JSON envelope, in its own process like the platform server.
import Fastify from 'fastify';

const server = Fastify({ logger: false });
server.addContentTypeParser(
  'application/x-www-form-urlencoded',
  { parseAs: 'string' },
  (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
);
server.post('/bare', async () => ({ code: 1, msg: 'ok', data: { data: [] } }));
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`);
