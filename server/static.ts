import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { canonicalPath } from './access';
import { notFound, sendError } from './http';
import { DESCRIBED_ONLY } from './schemas';
import { amenityJpeg, badgeLogoPng, portraitJpeg } from './seed_assets/pictures';
import { AMENITY_IMAGE_COUNT } from './seed_content';
import { registerWebFiles } from './web_files';
import { registerWebHeaders } from './web_headers';

export const PORTRAIT_COUNT = 5;

/** Paths that never fall back to the web app's index.html. */
const API_PREFIXES = ['/api/', '/booth/', '/__control/', '/static/', '/portraits/'];

export function isApiPath(urlPath: string): boolean {
  return API_PREFIXES.some((p) => urlPath.startsWith(p) || urlPath === p.slice(0, -1));
}

/** Pictures the records point at; drawn once, then served from memory. */
export function registerPictureRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  const cached = (key: string, make: () => Buffer) => {
    let buf = cache.get(key);
    if (!buf) cache.set(key, (buf = make()));
    return buf;
  };
  const picture =
    (count: number, draw: (n: number) => Buffer, prefix: string) =>
    async (request: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) => {
      const m = /^(\d{1,3})\.jpg$/.exec(request.params.file);
      const n = m ? Number(m[1]) : NaN;
      if (!m || n > count) throw notFound('Picture not found');
      return reply
        .type('image/jpeg')
        .header('cache-control', 'public, max-age=86400')
        .send(cached(prefix + n, () => draw(n)));
    };
  const jpeg = {
    200: { description: 'The picture', content: { 'image/jpeg': { schema: { type: 'string', format: 'binary' } } } },
  };
  const numbered = (summary: string) => ({
    ...DESCRIBED_ONLY,
    config: { access: 'open' as const },
    schema: {
      summary,
      params: {
        type: 'object',
        required: ['file'],
        properties: { file: { type: 'string', pattern: '^\\d{1,3}\\.jpg$', examples: ['1.jpg'] } },
      },
      response: jpeg,
    },
  });
  app.get(
    '/portraits/:file',
    numbered('A portrait'),
    picture(PORTRAIT_COUNT - 1, (n) => portraitJpeg(500 + n, 128), 'p'),
  );
  app.get(
    '/static/amenities/:file',
    numbered("An amenity's picture"),
    picture(AMENITY_IMAGE_COUNT, (n) => amenityJpeg(n), 'a'),
  );
  const logo = { ...DESCRIBED_ONLY, config: { access: 'open' as const }, schema: { summary: 'The badge logo' } };
  app.get('/static/badge_logo.png', logo, async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cached('logo', badgeLogoPng)),
  );
}

/** Resolves a URL path inside the web folder, or null when it would leave it or name a hidden file. */
function resolveInside(webDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const normal = path.posix.normalize('/' + decoded.replace(/\\/g, '/'));
  if (normal.split('/').some((segment) => segment.startsWith('.') && segment.length > 0)) return null;
  const full = path.resolve(webDir, '.' + normal);
  return full === webDir || full.startsWith(webDir + path.sep) ? full : null;
}

/**
 * Unknown paths: the web app's files when a web folder is set (index.html for
 * client-side routes), a JSON 404 for everything else.
 */
export async function registerNotFound(
  app: FastifyInstance,
  webDir: string | undefined,
  publicUrl: () => string,
): Promise<void> {
  const root = webDir ? path.resolve(webDir) : undefined;
  if (root) await registerWebHeaders(app, publicUrl);
  const files = root ? await registerWebFiles(app, root) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!root || !files || !isRead || isApiPath(canonicalPath(urlPath)))
      return sendError(reply, 404, `No route for ${request.method} ${urlPath}`);
    const file = resolveInside(root, urlPath);
    if (file && fs.existsSync(file) && fs.statSync(file).isFile()) return files.send(request, reply, file);
    const index = path.join(root, 'index.html');
    // A missing asset with an extension is a real 404, not a page route.
    if (path.extname(urlPath) !== '' || !fs.existsSync(index)) return sendError(reply, 404, `Not found: ${urlPath}`);
    return files.send(request, reply, index);
  });
}
