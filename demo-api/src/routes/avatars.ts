/*
 * Handles upload, removal and download of profile pictures. An upload is read part by part into a
 * form object, checked as a whole, then stored as an avatar row whose id also makes up its public
 * URL; the user row keeps a small copy of the link. The download route goes the other way, from
 * the file name back to the id. Upload and removal therefore have to keep two places in step: the
 * avatar rows and the `avatar` field of the user.
 */
import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { bearer, currentUser } from '../auth';
import { badRequest, hydraError, notFound, violationList, type Violation } from '../errors';
import type { AvatarRow, MediaFile } from '../model';
import { idParams } from '../schemas';
import { withContext } from '../store';

// Profile pictures: the owner uploads one as a multipart form ("user", "file", "name"), which replaces
// the previous one, and the picture is served back at its `contentUrl` to anyone (image tags send no token).

const MAX_BYTES = 2 * 1024 * 1024;

// Raster formats only: a picture served from the API's origin must not be able to carry script (SVG).
const FORMATS: Record<string, { extension: string; magic: (data: Buffer) => boolean }> = {
  'image/jpeg': { extension: 'jpeg', magic: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  'image/png': {
    extension: 'png',
    // `subarray` stops at the end of the data, so a file shorter than eight bytes gives a shorter
    // buffer and simply fails the comparison.
    magic: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/webp': {
    extension: 'webp',
    // Bytes 4 to 7 hold the length of the RIFF container and differ from file to file, so they are
    // left out of the test.
    magic: (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  'image/gif': { extension: 'gif', magic: (d) => d.subarray(0, 4).toString('latin1') === 'GIF8' },
};

const PARTS = new Set(['user', 'file', 'name']);

/**
 * Picks the public fields one by one, which keeps the owner, the name and the image bytes out of
 * replies and out of the copy stored on the user.
 */
export function mediaJson(row: AvatarRow): MediaFile {
  return { '@id': row['@id'], '@type': 'MediaFile', id: row.id, contentUrl: row.contentUrl };
}

interface UploadForm {
  user?: string;
  name?: string;
  file?: { data: Buffer; mimetype: string; filename: string };
}

export async function avatarRoutes(app: FastifyInstance): Promise<void> {
  // Only this plugin reads multipart bodies; every other path keeps to JSON.
  await app.register(multipart, {
    limits: { fileSize: MAX_BYTES, files: 1, fields: 2, parts: 3, fieldSize: 1024 },
  });

  app.post('/user-clients/avatars', { ...bearer }, async (request, reply) => {
    const { store } = app.demo;
    const me = currentUser(request);
    if (!request.isMultipart()) throw badRequest('The body must be a multipart form.');

    const form: UploadForm = {};
    for await (const part of request.parts()) {
      // The `in` test refuses a repeated part, so a later "user" or "file" cannot overwrite the
      // first one.
      if (!PARTS.has(part.fieldname) || part.fieldname in form) {
        throw badRequest(`Extra attributes are not allowed ("${part.fieldname}" is unknown).`);
      }
      if (part.type === 'file') {
        if (part.fieldname !== 'file') throw badRequest(`"${part.fieldname}" must be a text field.`);
        // The file has to be read to its end here, since the multipart reader moves on to the next
        // part once this one is consumed.
        form.file = { data: await part.toBuffer(), mimetype: part.mimetype, filename: part.filename };
      } else {
        if (part.fieldname === 'file') throw badRequest('"file" must be a file.');
        form[part.fieldname as 'user' | 'name'] = String(part.value);
      }
    }

    const violations: Violation[] = [];
    if (!form.user) violations.push({ propertyPath: 'user', message: 'This value should not be blank.' });
    if (!form.name) violations.push({ propertyPath: 'name', message: 'This value should not be blank.' });
    // The declared type chooses the signature to test, so both must agree: a PNG declared as
    // image/jpeg starts with 0x89 instead of 0xff and is refused.
    const format = form.file ? FORMATS[form.file.mimetype] : undefined;
    if (!form.file) {
      violations.push({ propertyPath: 'file', message: 'This value should not be null.' });
    } else if (!format || !format.magic(form.file.data)) {
      violations.push({ propertyPath: 'file', message: 'This file is not a valid image.' });
    }
    // Past this line the user, name, file and format are all present, which is what the `!` marks
    // further down rely on.
    if (violations.length) throw violationList(violations);
    // A user sends pictures for their own account only.
    if (form.user !== me['@id']) throw hydraError(403, 'Access Denied.');

    const id = randomUUID();
    const row = store.avatars.insert({
      id,
      contentUrl: `/media/avatars/${id}.${format!.extension}`,
      owner: me['@id'],
      name: form.name!,
      contentType: form.file!.mimetype,
      data: form.file!.data,
    });
    // The old picture is looked up through `me` before the user row is updated, because afterwards
    // the link names the new one.
    const previous = me.avatar ? store.avatars.get(me.avatar.id) : undefined;
    if (previous) store.avatars.remove(previous.id);
    store.users.update(me.id, { avatar: mediaJson(row) });
    return reply.status(201).send(withContext(mediaJson(row)));
  });

  app.delete<{ Params: { id: string } }>(
    '/user-clients/avatars/:id',
    { ...bearer, schema: { params: idParams } },
    async (request, reply) => {
      const { store } = app.demo;
      const me = currentUser(request);
      const row = store.avatars.require(request.params.id);
      if (row.owner !== me['@id']) throw hydraError(403, 'Access Denied.');
      store.avatars.remove(row.id);
      // The link is cleared only when it names the removed picture, so removing another row leaves
      // the current one in place.
      if (me.avatar?.id === row.id) store.users.update(me.id, { avatar: null });
      return reply.status(204).send();
    },
  );

  app.get<{ Params: { file: string } }>(
    '/media/avatars/:file',
    {
      schema: {
        params: {
          type: 'object',
          properties: { file: { type: 'string', pattern: '^[0-9a-fA-F-]{36}\\.[a-z]+$' } },
          required: ['file'],
        },
      },
    },
    async (request, reply) => {
      const row = app.demo.store.avatars.get(request.params.file.split('.')[0] ?? '');
      // Comparing the whole URL ties the extension to the row: the right id with ".png" for a
      // picture stored as ".jpeg" gives 404.
      if (!row || row.contentUrl !== `/media/avatars/${request.params.file}`) throw notFound();
      // "nosniff" holds browsers to the declared content type, and "no-cache" lets them keep a
      // copy but makes them ask again before using it.
      return reply
        .type(row.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .send(row.data);
    },
  );
}
