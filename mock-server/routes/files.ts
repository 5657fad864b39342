import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { contentTypeOfExtension, readStoredFile } from '../core/file_store';
import { notFound } from '../core/http_error';
import { STORED_KEY } from '../core/pictures';
import { PUBLIC_DIR } from '../core/seed';

/**
 * Pictures by stored key: the file server's "/img/5/<key>" and the image proxy's "/@zv/<key>",
 * "/@zv/_w400/<key>" and "/@zv/_w800/<key>". The proxy answers the picture as stored (no resizing).
 * Seed pictures live in public/img/5/; uploaded ones in the upload store. Only a well-formed key is
 * ever looked up, so no request reaches another file.
 */
const IMAGE_DIR = join(PUBLIC_DIR, 'img', '5');

async function sendPicture(request: FastifyRequest<{ Params: { key: string } }>, reply: FastifyReply) {
  const { key } = request.params;
  if (!STORED_KEY.test(key)) throw notFound('图片不存在');
  const uploaded = readStoredFile(key);
  if (uploaded)
    return reply
      .type(uploaded.contentType)
      .header('cache-control', 'public, max-age=86400')
      .send(uploaded.bytes);
  let bytes: Buffer;
  try {
    bytes = await readFile(join(IMAGE_DIR, key));
  } catch {
    throw notFound('图片不存在');
  }
  const extension = key.slice(key.lastIndexOf('.') + 1);
  return reply
    .type(contentTypeOfExtension(extension))
    .header('cache-control', 'public, max-age=86400')
    .send(bytes);
}

export default function register(app: FastifyInstance): void {
  for (const path of ['/img/5/:key', '/@zv/:key', '/@zv/_w400/:key', '/@zv/_w800/:key']) {
    app.get<{ Params: { key: string } }>(path, sendPicture);
  }
}
