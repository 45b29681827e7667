/*
 * Serves one configuration object from the state, completed with defaults at start and after each
 * reset, and lets tests merge changes into it.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../server';

const KEY = 'remoteConfig';

const defaults = () => ({
  android_version: 6,
  android_force_update: false,
  android_app_link:
    process.env.DEMO_APP_LINK ?? 'https://play.example.com/store/apps/details?id=com.quorva.student',
});

/** The remote configuration document read by the web build; tests change it through a hook. */
export default function remoteConfigRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const config = () => ctx.state.getObject<Record<string, unknown>>(KEY);
  // The later spread wins, so seeded values stay and defaults fill only the gaps: a seeded
  // `android_version` of 7 remains 7, a missing one becomes 6.
  const fill = () => Object.assign(config(), { ...defaults(), ...config() });
  fill();
  ctx.onReset(fill);

  app.get('/remote-config.json', async () => config());

  app.post('/__test/remote-config', async (request, reply) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send({ message: 'expected a JSON object' });
    }
    // A shallow merge: keys not sent keep their values until the next reset.
    Object.assign(config(), body);
    return config();
  });
}
