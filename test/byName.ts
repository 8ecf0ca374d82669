import { screen } from '@testing-library/react-native';

// A control is found by its label; a card, read by its content, by the title its test id carries.

/** The control labelled `name`, or the card of the record titled `name`; throws when there is none. */
export function getByName(name: string) {
  return screen.queryByLabelText(name) ?? screen.getByTestId(`card ${name}`);
}

/** The same, or null. */
export function queryByName(name: string) {
  return screen.queryByLabelText(name) ?? screen.queryByTestId(`card ${name}`);
}

/** What names a pressable: a card's title, or a control's label. */
export function nameOf(node: { props: { testID?: string; accessibilityLabel?: string } }): string {
  const id = node.props.testID;
  return id?.startsWith('card ') ? id.slice('card '.length) : (node.props.accessibilityLabel ?? '');
}
