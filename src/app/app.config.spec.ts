/*
 * Checks that a pushed screen waits for its own code and for that of its back control.
 * Hand-settled loads let either come last, with a look before and after it. Then a rejected back
 * control must reject the whole load.
 */
import { pushed } from './app.config';

class Screen {}

/** A load that settles when the test says. */
function gate<T>(): {
  promise: Promise<T>;
  open: (value: T) => void;
  fail: (error: unknown) => void;
} {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { promise, open, fail };
}

describe('a screen pushed above the root', () => {
  it.each(['screen', 'back control'])(
    'opens only once its back control is defined, however late the %s comes',
    async (last) => {
      const screen = gate<typeof Screen>();
      const back = gate<void>();
      let opened: unknown;
      void pushed(
        () => screen.promise,
        () => back.promise,
      )().then((type) => (opened = type));
      if (last === 'screen') back.open();
      else screen.open(Screen);
      // A timer fires only after the promise callbacks already queued have run, so a screen that
      // opened on one load alone would have set opened by now.
      await new Promise((resolve) => setTimeout(resolve));
      expect(opened).toBeUndefined();
      if (last === 'screen') screen.open(Screen);
      else back.open();
      await vi.waitFor(() => expect(opened).toBe(Screen));
    },
  );

  it('does not open when the back control cannot be loaded', async () => {
    const load = pushed(
      async () => Screen,
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    await expect(load()).rejects.toThrow('Failed to fetch');
  });
});
