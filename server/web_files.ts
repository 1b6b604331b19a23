import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
};

/** Worth compressing: text, wasm and uncompressed fonts. Images, woff2 and PDFs are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.bcmap',
  '.pfb',
]);
const MIN_COMPRESSED_SIZE = 1024;
const YEAR_S = 365 * 24 * 3600;

export const typeOf = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * Files named after their content (the export's bundles under /_expo/static/,
 * assets carrying a content hash) never change under their name. Everything
 * else is revalidated, the offline worker's script above all: a browser that
 * kept an old sw.js would keep the old version of the app.
 */
export function isHashedName(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(urlPath);
}

type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts, honouring q=0. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    q.set(name, qParam ? Number(qParam.slice(2)) || 0 : 1);
  }
  const weight = (name: string) => q.get(name) ?? (q.has('*') ? q.get('*')! : 0);
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compressed copies of web files, made once per file version off the main
 * thread and kept in memory; bounded, since the export is a few megabytes.
 */
class CompressedFiles {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  get(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${encoding}`;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = fs.promises.readFile(file).then((raw) =>
        encoding === 'br'
          ? brotli(raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzip(raw, { level: 9 }),
      );
      if (this.bytes + stat.size > this.maxBytes) {
        this.entries.clear();
        this.bytes = 0;
      }
      this.entries.set(key, entry);
      this.bytes += stat.size;
      entry.catch(() => this.entries.delete(key));
    }
    return entry;
  }
}

/** Whether the client's copy, named by its validators, is still this one. */
function stillFresh(request: FastifyRequest, etag: string, mtime: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === etag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

export interface WebFiles {
  /** Sends a file of the web folder (an absolute path inside it) with its caching and encoding. */
  send(request: FastifyRequest, reply: FastifyReply, file: string): Promise<FastifyReply>;
}

export async function registerWebFiles(app: import('fastify').FastifyInstance, root: string): Promise<WebFiles> {
  await app.register(fastifyStatic, { root, serve: false });
  const compressed = new CompressedFiles();
  return {
    async send(request, reply, file) {
      const stat = await fs.promises.stat(file);
      const urlPath = '/' + path.relative(root, file).split(path.sep).join('/');
      const hashed = isHashedName(urlPath);
      const ext = path.extname(file).toLowerCase();
      const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESSED_SIZE;
      const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
      await reply.helmet();
      reply.type(typeOf(file)).header('cache-control', hashed ? `public, max-age=${YEAR_S}, immutable` : 'no-cache');
      if (compressible) reply.header('vary', 'accept-encoding');
      if (encoding === null) {
        return reply.sendFile(path.relative(root, file), root, {
          cacheControl: false,
          contentType: false,
          dotfiles: 'allow',
        });
      }
      const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}-${encoding}"`;
      reply.header('etag', etag).header('last-modified', stat.mtime.toUTCString());
      if (stillFresh(request, etag, stat.mtime)) return reply.code(304).send();
      const body = await compressed.get(file, stat, encoding);
      return reply.header('content-encoding', encoding).send(body);
    },
  };
}
