import type { FastifyRequest } from 'fastify';

export type Json = Record<string, unknown>;

export const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A string value as it is, anything else null. */
export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Where the platform is reached from: a DEMO_PUBLIC_BASE setting, else the request's own host. */
export function publicBase(request: FastifyRequest): string {
  const configured = process.env.DEMO_PUBLIC_BASE;
  if (configured) return configured.replace(/\/+$/, '');
  const host = request.headers.host ?? `localhost:${process.env.DEMO_PORT ?? 4010}`;
  return `${request.protocol}://${host}`;
}

/** A seeded relative address ("/media/…") made absolute; addresses with a scheme stay as they are. */
export function absolute(base: string, address: unknown): unknown {
  if (typeof address !== 'string' || address === '' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return `${base}/${address.replace(/^\/+/, '')}`;
}
