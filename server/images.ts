// The image host: seed images from <seed>/img and uploaded images (kept in memory), both by the
// relative path that records name, under /img/.
import { readFile, realpath } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

interface Upload {
  bytes: Buffer;
  type: string;
}

export class Uploads {
  private files = new Map<string, Upload>();
  private count = 0;

  // Stores an uploaded file under a name of our own (never the client's) and returns its path.
  // The content type comes from the bytes, since clients send every file as octet-stream.
  add(bytes: Buffer): string {
    const [ext, type] = sniff(bytes);
    const path = `upload/${Date.now()}-${++this.count}${ext}`;
    this.files.set(path, { bytes, type });
    return path;
  }

  get(path: string): Upload | undefined {
    return this.files.get(path);
  }

  clear(): void {
    this.files.clear();
  }
}

function sniff(bytes: Buffer): [string, string] {
  const head = bytes.subarray(0, 12);
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return ['.png', 'image/png'];
  }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return ['.jpg', 'image/jpeg'];
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return ['.gif', 'image/gif'];
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return ['.webp', 'image/webp'];
  }
  return ['.bin', 'application/octet-stream'];
}

// The file for a relative path, only when it lies inside the folder after resolving every
// "..", and every symbolic link.
async function fileInside(root: string, relative: string): Promise<string | null> {
  if (relative.includes('\0')) return null;
  try {
    const realRoot = await realpath(root);
    const file = await realpath(resolve(realRoot, relative));
    return file.startsWith(realRoot + sep) ? file : null;
  } catch {
    return null;
  }
}

export function imageRoutes(app: FastifyInstance, imageRoot: string, uploads: Uploads): void {
  app.get<{ Params: { '*': string } }>('/img/*', async (request, reply) => {
    const relative = request.params['*'];
    reply.header('cache-control', 'no-cache').header('x-content-type-options', 'nosniff');
    const uploaded = uploads.get(relative);
    if (uploaded) return reply.type(uploaded.type).send(uploaded.bytes);
    const type = TYPES[extname(relative).toLowerCase()];
    const file = type ? await fileInside(imageRoot, relative) : null;
    const bytes = file ? await readFile(file).catch(() => null) : null;
    if (!type || !bytes)
      return reply.code(404).type('application/json').send('{"error":"Not Found"}');
    return reply.type(type).send(bytes);
  });
}
