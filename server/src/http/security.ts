import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

function contentSecurityPolicy(tls: boolean) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      // the card promotion screen opens the banks' application pages inside the app
      frameSrc: ["'self'", 'https:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      ...(tls ? { upgradeInsecureRequests: [] } : {}),
    },
  };
}

/** Adds the content-security policy (and HSTS over TLS) to every answer; called on the root app, not registered in a child context. */
export async function addSecurityHeaders(app: FastifyInstance, { tls }: { tls: boolean }): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: contentSecurityPolicy(tls),
    hsts: tls ? { maxAge: 15_552_000 } : false,
    crossOriginEmbedderPolicy: false,
  });
}
