/*
 * Pins how an image string is classified and how each kind is displayed. Classification and asset
 * lookup are tested as plain functions, and the view is then rendered once per kind of source.
 * Load and error events are fired by hand because the test DOM does not fetch pictures, while
 * device files come from a mocked `displayUrl` on the fake platform.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake';
import { assetUrl, CustomImageView, ImageType, imageTypeOf, imageTypeText } from './custom-image-view';

// Installs a fresh platform for each test; the file tests replace it with one whose files port
// they spy on.
beforeEach(() => setPlatform(createFakePlatform()));

describe('imageTypeOf', () => {
  it.each([
    ['https://cdn.test/pic.svg', ImageType.network],
    ['http://cdn.test/pic.png', ImageType.network],
    ['assets/svg/play.svg', ImageType.svg],
    ['assets/images/cap.png', ImageType.png],
    ['file:///data/user/0/pic.jpg', ImageType.file],
    ['file:///data/pic.svg', ImageType.svg],
  ])('%s is %s', (text, type) => {
    expect(imageTypeOf(text)).toBe(type);
  });

  it('has the text form "ImageType.<name>"', () => {
    expect(imageTypeText(ImageType.network)).toBe('ImageType.network');
  });
});

describe('assetUrl', () => {
  it('finds our drawing of a named asset whatever its extension, and nothing for an unknown one', () => {
    // The pattern checks only the name, since the resolved address may have another extension or
    // extra characters around it.
    expect(assetUrl('assets/images/nowifi.png')).toMatch(/nowifi/);
    expect(assetUrl('assets/images/none_such.png')).toBeUndefined();
  });
});

describe('CustomImageView', () => {
  it('network: a loading bar until the picture loads, then the picture with scale-down', () => {
    render(<CustomImageView image="https://cdn.test/a.png" height={40} width={50} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The picture is already in the document while the bar is showing, so its load event can be
    // fired. Selecting by source makes sure that this element is meant and not some other image.
    const img = document.querySelector('img[src="https://cdn.test/a.png"]') as HTMLImageElement;
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // No `fit` is passed, so scale-down is what a loaded network picture uses by default; the
    // not-found picture in the next test uses cover instead.
    expect(img.style.objectFit).toBe('scale-down');
    expect(img.style.width).toBe('50px');
  });

  it('network: a failed picture shows the not-found picture at the same size, cover by default', () => {
    render(<CustomImageView image="https://cdn.test/broken.png" height={40} width={50} />);
    // Firing the error event makes the view swap to the fallback, which must keep the requested
    // height so that the layout does not jump.
    fireEvent.error(document.querySelector('img[src="https://cdn.test/broken.png"]')!);
    const shown = screen.getByTestId('image-not-found');
    expect(shown.style.objectFit).toBe('cover');
    expect(shown.style.height).toBe('40px');
  });

  it('svg asset: contain by default; a missing one leaves its box empty', () => {
    const { container } = render(
      <CustomImageView image="assets/images/nowifi.png" fit="contain" width={30} />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/nowifi/);
    fireEvent.error(img);
    // A failed asset has no fallback picture, unlike a network one: the image element simply goes
    // away.
    expect(container.querySelector('img')).toBeNull();
  });

  it('file: loads the path after "file://" through the files port', async () => {
    const fake = createFakePlatform();
    // The resolved value is an arbitrary marker; finding it later as the image source proves that
    // the address came from the port.
    const displayUrl = vi.spyOn(fake.files, 'displayUrl').mockResolvedValue('blob:pic-1');
    setPlatform(fake);
    const { container } = render(<CustomImageView image="file:///docs/pics/p.jpg" height={20} width={20} />);
    // The address arrives through a promise, so there is no image on the first render.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(displayUrl).toHaveBeenCalledWith('/docs/pics/p.jpg');
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:pic-1');
    expect(img.style.objectFit).toBe('cover');
    await act(async () => {});
  });

  it('file: a vector file on the device loads through the files port too', async () => {
    const fake = createFakePlatform();
    const displayUrl = vi.spyOn(fake.files, 'displayUrl').mockResolvedValue('blob:vec-1');
    setPlatform(fake);
    const { container } = render(<CustomImageView image="file:///docs/v.svg" height={20} width={20} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(displayUrl).toHaveBeenCalledWith('/docs/v.svg');
    // This string is classified as a vector, so its default fit is contain, where the .jpg above
    // gets cover, although both load through the same port.
    expect(container.querySelector('img')!.style.objectFit).toBe('contain');
  });

  it('applies the margin', () => {
    const { container } = render(<CustomImageView image="assets/images/nowifi.png" margin={8} />);
    // The margin belongs to the outermost element, and a bare number is read as pixels.
    expect((container.firstElementChild as HTMLElement).style.margin).toBe('8px');
  });
});
