import * as texEngine from '../texEngine';
import { loadTypesetter, typesetterReady } from '../texTypesetter';

// A file of its own: the typesetter loads once per module instance.
it('builds the parser, the drawing and the document each in a task of its own', async () => {
  jest.useFakeTimers();
  const steps: string[] = [];
  const real = texEngine.createTexEngine;
  jest.spyOn(texEngine, 'createTexEngine').mockImplementation(() => {
    const engine = real();
    return {
      ...engine,
      newInputJax: () => (steps.push('parser'), engine.newInputJax()),
      newOutputJax: () => (steps.push('drawing'), engine.newOutputJax()),
      newTexDocument: (input, output) => (
        steps.push('document'),
        engine.newTexDocument(input, output)
      ),
    };
  });

  let done = false;
  const loading = loadTypesetter().then(() => (done = true));
  const tasks: string[][] = [];
  for (let n = 0; !done && n < 100; n += 1) {
    // One task at a time: the timers a task sets wait for the next round.
    await jest.runOnlyPendingTimersAsync();
    tasks.push(steps.splice(0));
  }
  await loading;

  expect(tasks.filter((task) => task.length > 0)).toEqual([['parser'], ['drawing'], ['document']]);
  expect(typesetterReady()).toBe(true);
});
