/**
 * Runs the entry's steps in order, each in a task of its own after the page's script has run:
 * loaded within that script, the app's modules would hold the thread in one long task, and a key
 * or a tap meanwhile would wait for all of it. A step that throws ends the run there, as it
 * would end the script.
 */
export function runEntrySteps(steps: readonly (() => void)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next];
    next += 1;
    step?.();
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
