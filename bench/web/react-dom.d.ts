// The one export of the web renderer the benchmark calls (the project carries no type package
// for it): runs the update and commits it before returning.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
