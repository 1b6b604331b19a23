import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Security headers for the web app's files. The policy is what the exported
 * app needs and no more: react-native-web writes inline styles, the badge
 * scanner compiles its wasm, the PDF viewer runs its worker from /pdfjs/,
 * pictures come as data: and blob: addresses, and the API may sit at the
 * configured public address when the page was opened under another name.
 */
export async function registerWebHeaders(app: FastifyInstance, publicUrl: () => string): Promise<void> {
  const publicOrigin = () => new URL(publicUrl()).origin;
  await app.register(helmet, {
    global: false,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', publicOrigin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", publicOrigin],
        workerSrc: ["'self'"],
        mediaSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    // Plain HTTP on a demo port: a TLS front end sets its own transport policy.
    strictTransportSecurity: false,
    // Pictures and the API are also used from a page opened under another name (localhost and 127.0.0.1).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}
