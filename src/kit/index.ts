export { Controller, type Type } from './controller';
export { registry, Registry, type RegisterOptions } from './registry';
export {
  navigator,
  Navigator,
  RouteEntry,
  type AppPage,
  type Binding,
  type BackRule,
  type Transition,
  type UnnamedPage,
} from './navigator';
export { overlays, Overlays, OverlayHandle, type OverlayOptions, type ToastItem } from './overlays';
export {
  ErrorBoundary,
  KitRoot,
  RouteContext,
  useBackRule,
  useController,
  useRoute,
  useRouteArgs,
} from './react';
export { reportError, setErrorReporter, type ErrorReporter } from './errors';
