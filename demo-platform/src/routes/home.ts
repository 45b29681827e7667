/*
 * Ends a pupil's session and lists the blog articles, with the authentication context and shared
 * state supplied by the server. Logout needs token, school and the pupil's own ID; the article
 * list needs a token only.
 */
import type { FastifyInstance } from 'fastify';
import { absolute, isMap, publicBase, type Json } from '../public-address';
import type { DemoContext } from '../server';

/** Logout and the platform's article list. */

export default function homeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.put('/auth/logout', async (request, reply) => {
    const session = ctx.auth.verifySchoolToken(request, reply);
    if (!session) return reply;
    const body = isMap(request.body) ? request.body : {};
    if (typeof body._id !== 'string' || body._id === '') {
      return reply.code(400).send({ message: 'User id is required' });
    }
    // All refusals come before the revocation, so a failed logout leaves the token usable.
    if (body._id !== session.studentId) return reply.code(403).send({ message: 'Forbidden' });
    ctx.auth.revokeToken(ctx.auth.tokenOf(request) ?? '');
    return { message: 'Logout successfully' };
  });

  app.get('/content/blog', async (request, reply) => {
    const session = ctx.auth.verifyToken(request, reply);
    if (!session) return reply;
    const base = publicBase(request);
    // Each article is copied, so the stored picture path stays relative and can be resolved anew
    // for another host.
    return ctx.state.getList<Json>('blogs').map((blog) => ({
      ...blog,
      blogCaptionImage: absolute(base, blog.blogCaptionImage),
    }));
  });
}
