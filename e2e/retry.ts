// A browser test that fails is run once more, its first failure printed: four Chromium pages at once
// on a busy machine sometimes miss a timing window. A fault that is really there fails both runs.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
