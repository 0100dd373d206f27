import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

function contentSecurityPolicy(tls: boolean, frameSources: string[], scriptSources: string[]) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      // the scanner's decoder is WebAssembly from the app's own files; this allows compiling it, not eval()
      scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...scriptSources],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      // the card promotion screen opens the banks' application pages inside the app
      frameSrc: ["'self'", ...frameSources],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      ...(tls ? { upgradeInsecureRequests: [] } : {}),
    },
  };
}

export interface SecurityOptions {
  tls: boolean;
  frameSources?: string[];
  /** the sources (by hash) of the scripts written inside the app's page */
  scriptSources?: string[];
}

/** Adds the content-security policy (and HSTS over TLS) to every answer; called on the root app, not registered in a child context. */
export async function addSecurityHeaders(app: FastifyInstance, { tls, frameSources = [], scriptSources = [] }: SecurityOptions): Promise<void> {
  const options = {
    global: true,
    contentSecurityPolicy: contentSecurityPolicy(tls, frameSources, scriptSources),
    hsts: tls ? ({ maxAge: 15_552_000 } as const) : (false as const),
    crossOriginEmbedderPolicy: false,
  };
  const headers = await headersOf(options);
  app.decorate('securityHeaders', headers);
  // the set is fixed, so it is computed once here rather than by helmet on every request
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

/** The headers the policy gives an answer: every answer's, and those written without a hook: a malformed address, a request the HTTP parser refuses. */
async function headersOf(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const probe = Fastify();
  await probe.register(helmet, options);
  probe.get('/', async () => '');
  const answer = await probe.inject('/');
  await probe.close();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    if (typeof value === 'string' && !['content-type', 'content-length', 'date', 'connection', 'keep-alive'].includes(name)) headers[name] = value;
  }
  return headers;
}

declare module 'fastify' {
  interface FastifyInstance {
    securityHeaders: Record<string, string>;
  }
}
