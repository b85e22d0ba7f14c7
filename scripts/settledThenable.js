// A thenable that has already settled and calls back at once; see jestSyncImport.js.
const isThenable = (value) => value !== null && typeof value?.then === 'function';

/**
 * Runs get at once: a plain value comes back fulfilled, a throw rejected, and a thenable as it is,
 * so chains flatten.
 */
function settled(get) {
  try {
    const value = get();
    return isThenable(value) ? value : fulfilled(value);
  } catch (error) {
    return rejected(error);
  }
}

function fulfilled(value) {
  return {
    then: (onFulfilled) => (onFulfilled ? settled(() => onFulfilled(value)) : fulfilled(value)),
    catch: () => fulfilled(value),
    // The callback's result is dropped: settled(() => 5).finally(() => 9) still holds 5.
    finally: (onFinally) => settled(() => (onFinally?.(), value)),
  };
}

function rejected(error) {
  const self = {
    // With no handler the same rejection passes on, so a later catch still gets the error.
    then: (_, onRejected) => (onRejected ? settled(() => onRejected(error)) : self),
    catch: (onRejected) => self.then(undefined, onRejected),
    finally: (onFinally) =>
      settled(() => {
        onFinally?.();
        throw error;
      }),
  };
  return self;
}

module.exports = { settled };
