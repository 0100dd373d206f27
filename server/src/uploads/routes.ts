import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UploadAnswer } from '../../../wire';
import { FILE_MODE, ownerOnlyFolder } from '../common/owner-only';
import type { AppContext } from '../context';
import { resolveSession, type Caller } from '../auth/sessions';
import { ok, Refusal, SESSION_EXPIRED } from '../http/envelope';
import { sendEnvelope } from '../http/operations';
import { detectImageType, MIME_BY_EXTENSION } from './image-type';
import { recordUpload, setHeadPortrait, storedBytesOf } from './queries';
import { STORED_NAME, uploadsFolder } from './prune';

const MALFORMED = '上传内容格式有误，请重新选择图片';
const ONE_PICTURE = '一次只能上传一张图片';
const STRAY_PARTS = '上传内容有误';

interface Received {
  file: Buffer | null;
  fields: Record<string, string>;
}

/** The parser's own limits, as refusals of the upload; the file size is the only one a real photo can meet. */
function parserRefusal(error: { code?: string; statusCode?: number }, maxBytes: number): Refusal | null {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new Refusal(413, `图片大小不能超过${Math.floor(maxBytes / 1024 / 1024) || 1}MB`);
    case 'FST_FILES_LIMIT':
      return new Refusal(400, ONE_PICTURE);
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
      return new Refusal(400, STRAY_PARTS);
    default:
      // a cut-off body or a missing boundary carries no status
      return error.statusCode === undefined ? new Refusal(400, MALFORMED) : null;
  }
}

/**
 * Reads the one picture in "fileupload" and the text fields the app sends beside it; any other part is
 * read to the end (within the parser's limits) and then refused, so the refusal never cuts a body short.
 */
async function receive(request: FastifyRequest, allowedFields: readonly string[], maxBytes: number): Promise<Received> {
  if (!request.isMultipart()) throw new Refusal(415, '请以表单文件方式上传图片');
  const received: Received = { file: null, fields: {} };
  let stray: string | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'fileupload') stray ??= STRAY_PARTS;
        else if (received.file !== null) stray ??= ONE_PICTURE;
        else received.file = bytes;
      } else if (allowedFields.includes(part.fieldname) && !Object.hasOwn(received.fields, part.fieldname) && typeof part.value === 'string') {
        received.fields[part.fieldname] = part.value;
      } else {
        stray ??= STRAY_PARTS;
      }
    }
  } catch (error) {
    throw parserRefusal(error as { code?: string; statusCode?: number }, maxBytes) ?? error;
  }
  if (stray) throw new Refusal(400, stray);
  return received;
}

/** Stores the file, then its row; if the row cannot be written the file goes too, so nothing is left half-kept. */
function keep(file: string, bytes: Buffer, record: () => void): void {
  try {
    fs.writeFileSync(file, bytes, { flag: 'wx', mode: FILE_MODE });
    record();
  } catch (error) {
    fs.rmSync(file, { force: true });
    throw error;
  }
}

export async function uploadRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const folder = uploadsFolder(ctx.settings);
  ownerOnlyFolder(folder);
  const { limiter, settings } = ctx;
  const rate = { max: settings.uploadsPerWindow, windowMs: settings.uploadWindowMinutes * 60_000 };

  await api.register(multipart, {
    limits: { fileSize: ctx.settings.uploadMaxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 50 },
  });

  /** Checks the session before a byte is read, then validates and stores the picture; nothing is kept on refusal. */
  function upload(urlPath: string, purpose: string, allowedFields: readonly string[], after?: (caller: Caller, reference: string, fields: Record<string, string>) => void) {
    api.post(urlPath, async (request, reply) => {
      const token = request.headers.token;
      const caller = resolveSession(ctx, Array.isArray(token) ? token[0] : token);
      if (!caller) return sendEnvelope(reply, { ...SESSION_EXPIRED });
      const rateKey = `upload:${caller.salesman.id}`;
      if (limiter.exhausted(rateKey, rate)) throw new Refusal(429, '上传过于频繁，请稍后再试');
      limiter.hit(rateKey);
      const { file, fields } = await receive(request, allowedFields, settings.uploadMaxBytes);
      if (!file) throw new Refusal(400, '请选择要上传的图片');
      if (file.length === 0) throw new Refusal(400, '上传的图片为空');
      const type = detectImageType(file);
      if (!type) throw new Refusal(415, '仅支持 JPG、PNG、WebP、GIF 格式的图片');
      if (fields.userId !== undefined && fields.userId !== '' && fields.userId !== String(caller.salesman.id)) {
        throw new Refusal(403, '只能修改自己的头像');
      }
      if (storedBytesOf(ctx.db, caller.salesman.id) + file.length > settings.uploadQuotaBytes) {
        throw new Refusal(413, '上传的图片已达存储上限，请联系管理员');
      }
      const storedName = `${randomBytes(16).toString('hex')}.${type.extension}`;
      const reference = `uploads/${storedName}`;
      keep(path.join(folder, storedName), file, () =>
        ctx.db.transaction(() => {
          recordUpload(ctx.db, { salesmanId: caller.salesman.id, storedName, mimeType: type.mime, sizeBytes: file.length, purpose, at: ctx.time.text(ctx.now()) });
          after?.(caller, reference, fields);
        })(),
      );
      const answer: UploadAnswer = ok({ message: '上传成功', result: reference });
      return sendEnvelope(reply, answer);
    });
  }

  // the client's photo carries type=image; the avatar carries the salesman's userId
  upload('/dnmr/addClentPhone', 'photo', ['type']);
  upload('/personalCenter/headPortrait', 'avatar', ['userId'], (caller, reference) => {
    setHeadPortrait(ctx.db, caller.salesman.id, reference);
  });

  // pictures are shown by <img> tags that cannot send the token; the 128-bit random name is what guards them
  api.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const match = STORED_NAME.exec(name);
    const file = match ? path.join(folder, name) : '';
    if (!match || !fs.existsSync(file)) return sendEnvelope(reply, { code: 404, message: '图片不存在' });
    return reply
      .header('content-type', MIME_BY_EXTENSION[match[1]])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=31536000, immutable')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(fs.createReadStream(file));
  });
}
