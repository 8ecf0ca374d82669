// Checks that a task queued before the signal runs once though it fires twice, in a fresh module
// instance so that the module-level flag starts unset.
test('tasks wait for the first content, run once, and later tasks run at once', () => {
  jest.isolateModules(() => {
    const { afterFirstContent, firstContentShown } = require('./firstContent') as typeof import('./firstContent');
    const ran: string[] = [];
    afterFirstContent(() => ran.push('early'));
    expect(ran).toEqual([]);
    firstContentShown();
    firstContentShown();
    expect(ran).toEqual(['early']);
    afterFirstContent(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
  });
});
