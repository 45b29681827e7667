import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../server';

/** Logout and the platform's article list. */

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Where the platform is reached from: a DEMO_PUBLIC_BASE setting, else the request's own host. */
function publicBase(request: FastifyRequest): string {
  const configured = process.env.DEMO_PUBLIC_BASE;
  if (configured) return configured.replace(/\/+$/, '');
  const host = request.headers.host ?? `localhost:${process.env.DEMO_PORT ?? 4010}`;
  return `${request.protocol}://${host}`;
}

function absolute(base: string, address: unknown): unknown {
  if (typeof address !== 'string' || address === '' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return `${base}/${address.replace(/^\/+/, '')}`;
}

export default function homeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.put('/auth/logout', async (request, reply) => {
    const session = ctx.auth.verifyToken(request, reply);
    if (!session) return reply;
    const schoolId = ctx.auth.schoolIdOf(request);
    if (!schoolId || schoolId.toUpperCase() !== session.schoolId.toUpperCase()) {
      return reply.code(403).send({ message: 'Forbidden' });
    }
    const body = isMap(request.body) ? request.body : {};
    if (typeof body._id !== 'string' || body._id === '') {
      return reply.code(400).send({ message: 'User id is required' });
    }
    if (body._id !== session.studentId) return reply.code(403).send({ message: 'Forbidden' });
    ctx.auth.revokeToken(ctx.auth.tokenOf(request) ?? '');
    return { message: 'Logout successfully' };
  });

  app.get('/content/blog', async (request, reply) => {
    const session = ctx.auth.verifyToken(request, reply);
    if (!session) return reply;
    const base = publicBase(request);
    return ctx.state.getList<Json>('blogs').map((blog) => ({
      ...blog,
      blogCaptionImage: absolute(base, blog.blogCaptionImage),
    }));
  });
}
