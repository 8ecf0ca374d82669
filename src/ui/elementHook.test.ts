/*
 * Checks which attributes elementHook deletes for each variant and tag, and that the children come
 * back untouched. The hook changes the element in place, so the tests read element.attribs after
 * the call.
 */
import { Element, Text } from 'react-native-render-html';
import { elementHook, type ArticleBodyVariant } from './elementHook';

/**
 * Builds a new object on each call, because the hook deletes from the one it is given and the
 * expected value still needs every attribute.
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
    const { width, height, ...rest } = sized();
    expect(element.attribs).toEqual(removed ? rest : { ...rest, width, height });
  });

  test('returns the children unchanged', () => {
    const children = [new Text('a'), new Element('b', {})];
    const element = new Element('p', {}, children);
    // toBe asks for the very same array, not an equal copy.
    expect(elementHook(element, 'full')).toBe(children);
    expect(element.children).toEqual(children);
  });

  // The mixed-case OnError shows that names are matched without regard to case.
  test('event handlers and inline frame documents come off every element', () => {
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
