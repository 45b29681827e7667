import { onDemand } from '../utils/code-loading';

// Views that a home tab and a route both show: one load serves both, so once here they are never
// refused offline, whichever asked first.
export const contentScreenCode = onDemand(() => import('./content-screen/content-screen.view'));
export const testSpaceCode = onDemand(() => import('./test-space/test-space.view'));
export const qAndAPageCode = onDemand(() => import('./q-and-a-page/q-and-a-page.view'));
export const downloadedHomeCode = onDemand(() => import('./downloaded-home/downloaded-home.view'));
