/*
 * Runs elementHook on hand-built elements and checks what is left of their attributes, what
 * declaredSize remembers and which children come back. The hook edits the element in place, so the
 * tests look at the element after the call.
 */
import { Element, Text } from 'react-native-render-html';
import { declaredSize, elementHook, type ArticleBodyVariant } from './elementHook';

/**
 * A function, since the hook deletes keys from the attributes it is given; one shared object would
 * reach later cases already stripped.
 */
const sized = () => ({ src: 'https://a.example/x', width: '900', height: '500', class: 'wide', alt: 'x' });

describe('elementHook', () => {
  test.each<[ArticleBodyVariant, string, boolean]>([
    ['full', 'iframe', true],
    ['full', 'img', true],
    ['full', 'IMG', true],
    ['full', 'video', false],
    ['embed', 'iframe', true],
    ['embed', 'img', false],
    ['embed', 'table', false],
  ])('%s variant, <%s>: sizes removed = %s, every other attribute kept', (variant, tag, removed) => {
    const element = new Element(tag, sized());
    elementHook(element, variant);
    // Taken from a fresh copy, so the expected values don't depend on what the hook did to the
    // element.
    const { width, height, ...rest } = sized();
    expect(element.attribs).toEqual(removed ? rest : { ...rest, width, height });
  });

  // A size is kept when both values are plain positive numbers, with or without px: ' 500 ' gives
  // 500, while '50%' fails the pattern and '0' is not above zero, so neither picture has a
  // proportion to keep.
  test.each<[string, ArticleBodyVariant, string, Record<string, string>, object | undefined]>([
    ['a picture of running text', 'full', 'img', { width: '900', height: '500' }, { width: 900, height: 500 }],
    ['sizes in px', 'full', 'IMG', { width: '900px', height: ' 500 ' }, { width: 900, height: 500 }],
    ['a width in per cent', 'full', 'img', { width: '50%', height: '500' }, undefined],
    ['a width alone', 'full', 'img', { width: '900' }, undefined],
    ['a zero height', 'full', 'img', { width: '900', height: '0' }, undefined],
    ['a frame', 'full', 'iframe', { width: '900', height: '500' }, undefined],
    ['an embed picture (keeps its sizes)', 'embed', 'img', { width: '900', height: '500' }, undefined],
  ])('the declared size kept aside: %s', (_name, variant, tag, sizes, kept) => {
    const element = new Element(tag, { src: 'https://a.example/x', ...sizes });
    elementHook(element, variant);
    expect(declaredSize(element)).toEqual(kept);
  });

  test('returns the children unchanged', () => {
    const children = [new Text('a'), new Element('b', {})];
    const element = new Element('p', {}, children);
    // Identity matters here: the hook must hand back the very array it was given, not an equal
    // copy.
    expect(elementHook(element, 'full')).toBe(children);
    expect(element.children).toEqual(children);
  });

  test('event handlers and inline frame documents come off every element', () => {
    // The mixed case of OnError shows that names are lowercased before the "on" test.
    const element = new Element('iframe', {
      src: 'https://v.example/e',
      onload: 'x()',
      OnError: 'y()',
      srcdoc: '<script>z()</script>',
      title: 'Video',
    });
    elementHook(element, 'embed');
    expect(element.attribs).toEqual({ src: 'https://v.example/e', title: 'Video' });
  });
});
