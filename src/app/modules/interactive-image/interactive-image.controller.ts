import { Controller, navigator } from '../../../kit';

/** The picture handed to "/interactive-image": an image element already loaded, or its source. */
export type InteractiveImageArgument = HTMLImageElement | string | { src: string };

/** The source the zoom view draws; empty when the argument holds none. */
export function imageSource(argument: unknown): string {
  if (typeof argument === 'string') return argument;
  if (typeof HTMLImageElement !== 'undefined' && argument instanceof HTMLImageElement) {
    return argument.currentSrc || argument.src;
  }
  if (argument && typeof argument === 'object' && typeof (argument as { src?: unknown }).src === 'string') {
    return (argument as { src: string }).src;
  }
  return '';
}

export class InteractiveImageController extends Controller {
  image: string | undefined;

  override onInit(): void {
    super.onInit();
    this.image = imageSource(navigator.arguments);
  }
}
