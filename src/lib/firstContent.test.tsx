/*
 * Checks the one-way switch that holds work back until the feed has drawn, through plain callbacks
 * and through the hook. The switch is module state that nothing turns back, so each test needs its
 * own copy of the module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

test('tasks wait for the first content, run once, and later tasks run at once', () => {
  jest.isolateModules(() => {
    const { afterFirstContent, firstContentShown } = require('./firstContent') as typeof import('./firstContent');
    const ran: string[] = [];
    afterFirstContent(() => ran.push('early'));
    expect(ran).toEqual([]);
    firstContentShown();
    // The second call finds the flag already set and returns, so 'early' is not run again.
    firstContentShown();
    expect(ran).toEqual(['early']);
    afterFirstContent(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
  });
});

test('a component learns of the first content when it comes, and one mounted later knows at once', async () => {
  // This file's own copy of the module, untouched by the isolated one above.
  const mod = jest.requireActual<typeof import('./firstContent')>('./firstContent');
  function Probe({ name }: { name: string }) {
    return <Text>{`${name}: ${mod.useFirstContentShown() ? 'shown' : 'waiting'}`}</Text>;
  }
  await render(<Probe name="early" />);
  expect(screen.getByText('early: waiting')).toBeOnTheScreen();
  await act(async () => mod.firstContentShown());
  expect(screen.getByText('early: shown')).toBeOnTheScreen();
  // Mounted after the switch, this one takes true as its initial state.
  await render(<Probe name="late" />);
  expect(screen.getByText('late: shown')).toBeOnTheScreen();
});
