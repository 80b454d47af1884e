/*
 * Builds an in-memory navigator that draws nothing: calls are logged, a page counter moves, and
 * promises resolve from a queue of prepared answers. Log, queue and counter belong to one
 * fakeNavigator() call, so doubles share no state. Queue an answer before the screen makes the
 * call that consumes it.
 */
import type { Navigator } from '../platform/navigation';

/**
 * A navigator double for screen tests: records every call; `answer(value)` decides what the
 * next push, sheet or dialog resolves with (undefined when nothing is queued).
 */
export function fakeNavigator() {
  const calls: Array<{ method: keyof Navigator; args: unknown[] }> = [];
  const answers: unknown[] = [];
  let depth = 1;
  // First in, first out; replace and pushAndRemoveUntil use up an answer too.
  const next = <T,>(): Promise<T | undefined> => Promise.resolve(answers.shift() as T | undefined);
  const record = (method: keyof Navigator, args: unknown[]) => calls.push({ method, args });
  const navigator: Navigator = {
    push: (...args) => (record('push', args), depth++, next()),
    pop: (...args) => {
      record('pop', args);
      if (depth > 1) depth--;
    },
    maybePop: (...args) => (record('maybePop', args), depth > 1 ? (depth--, true) : false),
    replace: (...args) => (record('replace', args), next()),
    popUntilFirst: () => {
      record('popUntilFirst', []);
      depth = 1;
    },
    pushAndRemoveUntil: (...args) => {
      record('pushAndRemoveUntil', args);
      // A literal false leaves the new page alone; any other second argument counts as one page
      // kept below it.
      depth = args[1] === false ? 1 : 2;
      return next();
    },
    canPop: () => depth > 1,
    showBottomSheet: (...args) => (record('showBottomSheet', args), next()),
    showDialog: (...args) => (record('showDialog', args), next()),
  };
  return {
    navigator,
    calls,
    answer(value: unknown) {
      answers.push(value);
    },
    callsOf(method: keyof Navigator) {
      return calls.filter((c) => c.method === method).map((c) => c.args);
    },
  };
}
