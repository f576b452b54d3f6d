type Answer = Record<string, unknown> | null | symbol | ((params: Record<string, unknown>) => unknown);

/**
 * Stands in for the backend in page tests: `answer(key, reply)` sets what `request` gives back for a key
 * (null: no reply; `NO_ANSWER_IN_TIME`: a write's time-out ran out, a read's reply is then none),
 * `calls(key)` lists the parameter maps the page sent. Needs
 * `jest.mock('<path>/utils/http', () => require('<path>/testing/backend').mockedHttp())` in the test file.
 */
export function mockedHttp() {
  const actual = jest.requireActual('../utils/http');
  return { ...actual, request: jest.fn(), requestWrite: jest.fn() };
}

const answers = new Map<string, Answer>();

// Read at call time: the mocked module is only complete once its factory has returned.
const request = (): jest.Mock => require('../utils/http').request;
const requestWrite = (): jest.Mock => require('../utils/http').requestWrite;

export const backend = {
  reset() {
    answers.clear();
    const answerOf = async (key: string, params: Record<string, unknown>) => {
      const answer = answers.get(key);
      const value = typeof answer === 'function' ? await answer(params) : answer;
      return value === null || value === undefined
        ? null
        : typeof value === 'symbol'
          ? value
          : JSON.stringify(value);
    };
    for (const mock of [request(), requestWrite()]) mock.mockReset();
    request().mockImplementation(
      async (key: string, _navigation: unknown, params: Record<string, unknown>) => {
        const text = await answerOf(key, params);
        return typeof text === 'symbol' ? null : text;
      },
    );
    requestWrite().mockImplementation(
      async (key: string, _navigation: unknown, params: Record<string, unknown>) => answerOf(key, params),
    );
  },
  answer(key: string, reply: Answer) {
    answers.set(key, reply);
  },
  calls(key: string): Record<string, unknown>[] {
    return [...request().mock.calls, ...requestWrite().mock.calls]
      .filter((call) => call[0] === key)
      .map((call) => call[2]);
  },
};
