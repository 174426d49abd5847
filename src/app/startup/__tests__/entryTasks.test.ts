// The lint resolves both to one file, as the browser build would; the test wants each platform's.
// eslint-disable-next-line import/no-duplicates
import { runEntrySteps as runAtOnce } from '../entryTasks';
// eslint-disable-next-line import/no-duplicates
import { runEntrySteps as runInTasks } from '../entryTasks.web';

/** Resolves after the tasks already queued have run. */
const laterTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the entry steps', () => {
  it('run in order at once on phones', () => {
    const order: number[] = [];
    runAtOnce([() => order.push(1), () => order.push(2), () => order.push(3)]);
    expect(order).toEqual([1, 2, 3]);
  });

  it('run in order in the browser, each in a task of its own and none within the script', async () => {
    const order: string[] = [];
    const finished = new Promise<void>((resolve) => {
      runInTasks([
        () => {
          order.push('step 1');
          // Work queued by a step runs before the next step: the thread is let go between them.
          queueMicrotask(() => order.push('microtask of step 1'));
          void laterTask().then(() => order.push('task queued by step 1'));
        },
        () => order.push('step 2'),
        () => {
          order.push('step 3');
          resolve();
        },
      ]);
    });
    expect(order).toEqual([]);
    await finished;
    expect(order.slice(0, 2)).toEqual(['step 1', 'microtask of step 1']);
    expect(order.filter((entry) => entry.startsWith('step'))).toEqual([
      'step 1',
      'step 2',
      'step 3',
    ]);
  });
});
