/** The error that `run` throws; the test fails when it throws none. */
export function errorFrom(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    if (error instanceof Error) {
      return error;
    }
    throw error;
  }
  throw new Error('expected an error, but none was thrown');
}
