import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError } from '../http/errors.js';
import { isStoredImage } from '../receipts/repository.js';
import { PathOutsideError } from './image-store.js';
import { storedName } from './stored-name.js';

/** The document server: stored receipt images by their relative path, nothing else. */
export async function fileRoutes(app: FastifyInstance, context: AppContext) {
  app.get('/files/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    let image;
    try {
      // Only an image a receipt still names is served: a file whose row went is gone, even
      // before the file itself is removed.
      const file = storedName(path);
      const named = file ? await isStoredImage(context.db, path) : false;
      image = named ? await context.images.read(path) : null;
    } catch (error) {
      if (error instanceof PathOutsideError) throw new ApiError(400, 'invalidFilePath');
      throw error;
    }
    if (!image) throw new ApiError(404, 'fileNotFound');
    // An object from the S3 store is passed on as it arrives, not gathered first.
    if (image.size !== undefined) reply.header('Content-Length', image.size);
    return reply
      .type(image.contentType)
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(image.data);
  });
}
