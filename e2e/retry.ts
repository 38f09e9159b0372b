// A browser test that fails is run once more, its first failure printed: four Chromium pages at once
// on a busy machine sometimes miss a timing window. A fault that is really there fails both runs.
// E2E_RETRIES=0 runs each test once, to show a suite steady without the second chance.
const retries = Number(process.env.E2E_RETRIES ?? '1');
jest.retryTimes(Number.isInteger(retries) && retries >= 0 ? retries : 1, { logErrorsBeforeRetry: true });
