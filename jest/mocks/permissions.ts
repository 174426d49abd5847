/**
 * react-native-permissions over the library's own mock (real PERMISSIONS and RESULTS tables),
 * with answers that tests set per platform permission:
 *
 *   const permissions = require('react-native-permissions');
 *   permissions.__setAnswers({ check: { [PERMISSIONS.ANDROID.CAMERA]: 'blocked' } });
 *
 * An answer may be an Error, which the call then rejects with. Unset answers are "denied".
 * `__reset()` forgets every answer and the calls made so far.
 */
type MockAnswerTable = Record<string, string | Error>;

jest.mock('react-native-permissions', () => {
  const actual = jest.requireActual('react-native-permissions/mock');
  const answers: { check: MockAnswerTable; request: MockAnswerTable } = { check: {}, request: {} };

  const answer = async (table: MockAnswerTable, permission: string): Promise<string> => {
    const value = table[permission] ?? actual.RESULTS.DENIED;
    if (value instanceof Error) throw value;
    return value;
  };

  const check = jest.fn((permission: string) => answer(answers.check, permission));
  const request = jest.fn((permission: string) => answer(answers.request, permission));

  const __setAnswers = (next: { check?: MockAnswerTable; request?: MockAnswerTable }): void => {
    Object.assign(answers.check, next.check);
    Object.assign(answers.request, next.request);
  };
  const __reset = (): void => {
    answers.check = {};
    answers.request = {};
    check.mockClear();
    request.mockClear();
  };

  const mock = { ...actual, check, request, __setAnswers, __reset };
  return { __esModule: true, ...mock, default: mock };
});
