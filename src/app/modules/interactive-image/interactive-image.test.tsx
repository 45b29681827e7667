/*
 * Checks which source imageSource takes from each kind of argument, and that the view draws the
 * picture of its current opening rather than an earlier one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, registry, RouteContext, RouteEntry } from '../../../kit';
import { imageSource, InteractiveImageController } from './interactive-image.controller';
import { InteractiveImageView } from './interactive-image.view';

describe('the zoomable picture', () => {
  const img = document.createElement('img');
  img.src = 'http://media.test/q1.png';
  it.each([
    ['an address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a loaded image', img, 'http://media.test/q1.png'],
    ['an object with a source', { src: 'http://media.test/q2.png' }, 'http://media.test/q2.png'],
    ['nothing', undefined, ''],
    ['a number', 7, ''],
  ])('takes %s', (_, argument, src) => {
    expect(imageSource(argument)).toBe(src);
  });

  it('shows the picture of its own opening', () => {
    for (const src of ['http://media.test/a.png', 'http://media.test/b.png']) {
      // Clearing the registry gives each pass a new controller; a kept one would still hold the
      // first picture.
      registry.reset();
      const route = new RouteEntry('/interactive-image', src, undefined);
      // The arguments are mocked before the controller is registered because its onInit reads
      // them.
      vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(src);
      registry.put(InteractiveImageController, new InteractiveImageController());
      const { getByTestId, unmount } = render(
        <RouteContext.Provider value={route}>
          <InteractiveImageView />
        </RouteContext.Provider>,
      );
      expect(getByTestId('interactive-image').getAttribute('src')).toBe(src);
      // Queries search the whole document body, so a view left mounted would make the next lookup
      // find two pictures.
      unmount();
    }
  });
});
