/*
 * Renders the text components and compares the styles that end up on the drawn elements. The first
 * group checks that a caller's style replaces single keys of the default face and colour without
 * losing the others. The second group checks the two title blocks, looking at both the title text
 * and the outermost element around it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../ui/components/AppText';
import { Heading } from '../../../ui/components/Heading';
import { PageTitle } from '../../../ui/components/PageTitle';
import { TagHeader } from './TagHeader';

/**
 * A style may be an object, a nested array or absent; flattening gives one plain object in which
 * later entries win, and an absent style becomes an empty object.
 */
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

describe('text faces: the caller wins key by key', () => {
  test.each([
    ['AppText', AppText, 'Mukta-Regular', '#767676'],
    ['Heading', Heading, 'Mukta-SemiBold', '#333333'],
  ])('%s', (_name, Component, face, colour) => {
    // The last element has neither content nor style, so the render itself would fail if a
    // component needed one of them.
    render(
      <View>
        <Component>plain</Component>
        <Component style={{ fontSize: 13, paddingTop: 4 }}>sized</Component>
        <Component style={{ color: '#ffffff' }}>coloured</Component>
        <Component style={[{ fontSize: 12 }, { color: 'red', fontSize: 16 }]}>stacked</Component>
        <Component />
      </View>,
    );
    // The comparison covers the whole object, so a default size added to a component would fail
    // here.
    expect(styleOf(screen.getByText('plain'))).toEqual({ fontFamily: face, color: colour });
    expect(styleOf(screen.getByText('sized'))).toEqual({
      fontFamily: face,
      color: colour,
      fontSize: 13,
      paddingTop: 4,
    });
    expect(styleOf(screen.getByText('coloured'))).toEqual({ fontFamily: face, color: '#ffffff' });
    // Within the caller's array the later size, 16, beats 12, and the face still comes from the
    // component.
    expect(styleOf(screen.getByText('stacked'))).toEqual({ fontFamily: face, color: 'red', fontSize: 16 });
  });

  test('no content still draws an empty text element', () => {
    const { toJSON } = render(<AppText />);
    expect(toJSON()).toMatchObject({ type: 'Text', children: null });
  });
});

describe('title blocks', () => {
  test('PageTitle draws a white band with the 60-unit inset even for an empty title', () => {
    const { toJSON } = render(<PageTitle title="" />);
    expect(styleOf(screen.getByRole('heading'))).toMatchObject({
      fontFamily: 'Mukta-Regular',
      color: '#767676',
      fontSize: 26,
    });
    // The root of the rendered tree is the band, not the heading; only the named keys are
    // compared, so it may carry others.
    expect(styleOf(toJSON() as never)).toMatchObject({ backgroundColor: '#ffffff', paddingTop: 60 });
  });

  test("TagHeader puts the white title on the rule's colour and lays the caller's style over the strip", () => {
    const { toJSON } = render(<TagHeader title="थप सामग्री" style={{ marginBottom: 10 }} />);
    const label = screen.getByText('थप सामग्री');
    expect(styleOf(label)).toMatchObject({ color: '#ffffff', backgroundColor: '#8A2F26', fontFamily: 'Mukta-Regular' });
    expect(styleOf(toJSON() as never)).toMatchObject({
      borderBottomWidth: 2,
      borderBottomColor: '#8A2F26',
      marginBottom: 10,
    });
  });
});
