/**
 * Answers whether what `start` began went through: false where it failed, whether it threw at
 * once or its promise rejected. Written with `then` rather than as an async function, which
 * Hermes compiles into a far larger state machine for every one.
 */
export function wentThrough(start: () => PromiseLike<unknown>): Promise<boolean> {
  try {
    return Promise.resolve(start()).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
