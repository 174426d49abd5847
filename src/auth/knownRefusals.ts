/**
 * Refusals the service words in its own language, which the app knows and words itself, in the
 * user's language. Only a whole refusal that is one of these phrases is replaced: any other text
 * (one that adds a reason, a count, a name) is the service's to say and is shown as it comes.
 */
import { t } from '@/ui/i18n/i18n';

interface KnownRefusal {
  phrases: readonly string[];
  textKey: string;
}

const KNOWN_REFUSALS: readonly KnownRefusal[] = [
  { phrases: ['当前密码错误', '当前密码不正确'], textKey: 'errors.refusals.wrongCurrentPassword' },
  {
    phrases: ['密码错误', '密码不正确', 'incorrect password', 'wrong password'],
    textKey: 'errors.refusals.wrongPassword',
  },
  {
    phrases: ['验证码错误', '验证码无效', '验证码校验失败', 'invalid code'],
    textKey: 'errors.refusals.invalidCode',
  },
  { phrases: ['邮箱已存在', 'email already exists'], textKey: 'errors.refusals.emailExists' },
  { phrases: ['邮箱格式错误', 'invalid email'], textKey: 'errors.refusals.invalidEmail' },
  {
    phrases: ['invalid credentials', 'invalid username'],
    textKey: 'errors.refusals.invalidCredentials',
  },
  {
    phrases: ['参数错误', '参数无效', 'invalid parameter', 'invalid input'],
    textKey: 'errors.refusals.invalidInput',
  },
  {
    phrases: ['权限不足', '没有此权限', 'permission denied', 'access denied'],
    textKey: 'errors.refusals.permissionDenied',
  },
  { phrases: ['请求无效', 'invalid request'], textKey: 'errors.refusals.invalidRequest' },
  { phrases: ['操作失败', 'operation failed'], textKey: 'errors.operationFailed' },
  {
    phrases: ['邀请码无效', 'invalid invitation code'],
    textKey: 'errors.refusals.invalidInvitation',
  },
];

/** Case, blanks and closing punctuation aside, the text as the phrases are written. */
const normalise = (text: string) =>
  text
    .trim()
    .replace(/[\s。．.!！]+$/u, '')
    .toLowerCase();

const BY_PHRASE: ReadonlyMap<string, string> = new Map(
  KNOWN_REFUSALS.flatMap(({ phrases, textKey }) =>
    phrases.map((phrase) => [normalise(phrase), textKey] as const),
  ),
);

/** The text to show for a refusal: the app's own for a known phrase, else the refusal itself. */
export function refusalText(text: string): string;
export function refusalText(text: string | undefined): string | undefined;
export function refusalText(text: string | undefined): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return text;
  const textKey = BY_PHRASE.get(normalise(text));
  return textKey ? t(textKey) : text;
}
