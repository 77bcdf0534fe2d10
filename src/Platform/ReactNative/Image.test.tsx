/*
 * Renders Image and tells its two paths apart by counting how often a script constructs
 * window.Image. The plain form leaves the fetch to the browser's own img element, so its count
 * stays at zero. An image handed on to react-native-web constructs one, so its count is one. The
 * counter and the replaced constructor are set up before each test and put back after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Image, Text, View } from 'react-native';

const COVER = 'https://example.test/media/cover.jpg';

const picture = (root: HTMLElement) => root.querySelector('img');
/**
 * Reads inline styles only, which is where the plain form puts its backgroundImage. The cast hides
 * a missing match, so a test that finds none fails on the property access after it.
 */
const background = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('div')].find((d) => d.style.backgroundImage) as HTMLElement;

// react-native-web's own image loads each picture a second time through a script-made one.
let scriptLoads = 0;
/**
 * Taken once at load, before any replacement, so the counting class extends the real constructor
 * and the cleanup has something to restore.
 */
const PageImage = window.Image;
beforeEach(() => {
  scriptLoads = 0;
  // Still a working image: the arguments go through to the real constructor and only the count is
  // added.
  window.Image = class extends PageImage {
    constructor(...args: ConstructorParameters<typeof PageImage>) {
      super(...args);
      scriptLoads += 1;
    }
  };
});
afterEach(() => {
  window.Image = PageImage;
});

describe('Image', () => {
  it('asks the browser for the picture at once, with the box and mode asked for', () => {
    const { container, getByTestId } = render(
      <Image
        testID="cover"
        accessibilityLabel="غلاف"
        source={{ uri: COVER, width: 120, height: 180 }}
        resizeMode="contain"
        style={{ borderRadius: 8, resizeMode: 'cover' }}
      />,
    );
    expect(picture(container)?.getAttribute('src')).toBe(COVER);
    expect(picture(container)?.getAttribute('alt')).toBe('غلاف');
    expect(background(container).style.backgroundImage).toContain(COVER);
    // Zero proves the plain form was drawn, since the markup checks above do not rule out a
    // second, script-made load.
    expect(scriptLoads).toBe(0);
    const box = getByTestId('cover');
    expect(box.getAttribute('aria-label')).toBe('غلاف');
    // The style sets no width, so 120px can only come from the width given in the source.
    expect(getComputedStyle(box).width).toBe('120px');
    // the prop wins over the style's mode
    expect(getComputedStyle(background(container)).backgroundSize).toBe('contain');
  });

  it('shows a new source in place of the old one', () => {
    const { container, rerender } = render(<Image source={{ uri: COVER }} />);
    rerender(<Image source={{ uri: `${COVER}?2` }} />);
    expect(picture(container)?.getAttribute('src')).toBe(`${COVER}?2`);
    // The count guards against the old picture staying in the page beside the new one.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('sits inline inside text', () => {
    const { getByTestId } = render(
      <Text>
        <Image testID="inline" source={{ uri: COVER }} />
      </Text>,
    );
    // The surrounding Text is noticed through react-native-web's text context, which switches the
    // box from its block layout to inline-flex.
    expect(getComputedStyle(getByTestId('inline')).display).toBe('inline-flex');
  });

  // What the plain form does not draw goes to react-native-web's image.
  it.each([
    ['a load callback', { onLoad: () => undefined }],
    ['an error callback', { onError: () => undefined }],
    ['a layout callback', { onLayout: () => undefined }],
    ['a tint', { style: { tintColor: '#fff' } }],
    ['a shadow', { style: { shadowOffset: { width: 0, height: 2 }, shadowColor: '#000' } }],
    ['a repeated picture', { resizeMode: 'repeat' as const }],
    ['a default source', { defaultSource: { uri: COVER } }],
    ['a blur', { blurRadius: 4 }],
  ])('leaves an image with %s to react-native-web', (_, props) => {
    render(
      <View>
        <Image source={{ uri: COVER }} {...props} />
      </View>,
    );
    // Each case adds a single property to an otherwise plain image, so that property alone
    // accounts for the handover.
    expect(scriptLoads).toBe(1);
  });

  it('keeps the image helpers', () => {
    expect(typeof Image.prefetch).toBe('function');
    expect(typeof Image.getSize).toBe('function');
    expect(Image.resolveAssetSource({ uri: COVER })).toEqual({ uri: COVER });
  });
});
