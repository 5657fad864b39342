import type { FastifyInstance } from 'fastify';

import { extensionOf, readStoredFile, storeFile } from '../core/file_store';
import { badRequest, notFound } from '../core/http_error';
import { requireUploadToken } from '../core/upload_tokens';

export const UPLOAD_PATH = '/api/services/app/FileUpload/UploadFile';

/** The largest file the file service takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface UploadedPart {
  name: string;
  bytes: Buffer;
}

/** Reads the "file" part of a multipart body with the platform's own form reader. */
async function filePartOf(raw: Buffer, contentType: string): Promise<UploadedPart> {
  let form: { get(name: string): unknown };
  try {
    form = (await new Response(new Uint8Array(raw), {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as typeof form;
  } catch {
    throw badRequest('上传内容格式不正确');
  }
  const file = form.get('file');
  if (!(file instanceof Blob)) throw badRequest('缺少上传文件 file');
  const bytes = Buffer.from(await file.arrayBuffer());
  if (bytes.length === 0) throw badRequest('上传文件为空');
  return { name: (file as Blob & { name?: string }).name ?? '', bytes };
}

export default function register(app: FastifyInstance): void {
  // The multipart reader is scoped to this plugin so no other route takes form bodies unawares.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 },
      (_request, raw, done) => done(null, raw),
    );

    scope.post(UPLOAD_PATH, async (request) => {
      const ownerId = requireUploadToken(request);
      const contentType = String(request.headers['content-type'] ?? '');
      if (!contentType.toLowerCase().startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) {
        throw badRequest('上传应为 multipart/form-data');
      }
      const part = await filePartOf(request.body, contentType);
      if (part.bytes.length > MAX_UPLOAD_BYTES) throw badRequest('上传文件过大');
      const stored = storeFile(part.bytes, extensionOf(part.name, part.bytes), ownerId);
      return { result: stored, success: true, error: null };
    });
  });

  // Voice notes are served from the store by their reference.
  app.get<{ Params: { reference: string } }>('/voice/5/:reference', async (request, reply) => {
    const { reference } = request.params;
    const stored = readStoredFile(reference);
    if (stored) return reply.type(stored.contentType).send(stored.bytes);
    throw notFound('文件不存在');
  });
}
