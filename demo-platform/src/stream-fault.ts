/**
 * A fault on the body of a streamed reply: `chunkSize` bytes every `chunkDelay` ms, no
 * Content-Length (`noLength`), or the connection closed after `dropAfter` bytes.
 */
export interface BodyStream {
  chunkSize?: number;
  chunkDelay?: number;
  noLength?: boolean;
  dropAfter?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Armed by a fault: how the handler sends its streamed body. */
    demoStream?: BodyStream;
  }
}

/** Resolves after `ms` milliseconds (a fault's delay, the pause between slow chunks). */
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
