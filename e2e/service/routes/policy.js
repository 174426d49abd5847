// @ts-check
/**
 * The three policy documents as the service's static JSON files, in English and traditional
 * Chinese. Their wording is sample text written for this stand-in, and says so.
 *
 * Tests steer it through `state.data.policy`:
 * - `failWith` answers every document with that HTTP status;
 * - `delayMs` holds every answer back;
 * - `documents[path]` replaces one file's body (any JSON value; `null` answers an empty body).
 */

const { waitWhileConnected } = require('../wait');

const PATHS = {
  userAgreement: '/static/service/user_agreement.json',
  privacyPolicy: '/static/service/privacy_policy.json',
  dataCollection: '/static/service/user_info_collection_statement.json',
};

const NOTE_EN =
  '> Sample text of the local stand-in service, written for testing. It is not a legal document.';
const NOTE_ZH = '> 本地替身服務的示例文本，僅供測試，並非法律文件。';

/** @param {string} title @param {string} topic */
function englishDocument(title, topic) {
  return [
    `# ${title}`,
    NOTE_EN,
    '',
    '1. **About this sample**',
    `This sample ${topic} shows how the app lays out numbered clauses, lettered labels and links.`,
    '1.1 A two-level clause keeps its number in front of its text.',
    '(a) **Label：** A lettered label is drawn in bold, its colon after it.',
    '2. **Contact**',
    'Write to support@merivo.app or visit https://merivo.example/help）for more.',
  ].join('\n');
}

/** @param {string} title @param {string} topic */
function chineseDocument(title, topic) {
  return [
    `# ${title}`,
    NOTE_ZH,
    '',
    '1. **關於本示例**',
    `本示例${topic}展示應用如何排版編號條款、字母標籤及連結。`,
    '1.1 兩級條款的編號置於文字之前。',
    '(a) **標籤：** 字母標籤以粗體顯示，冒號在其後。',
    '2. **聯絡我們**',
    '請電郵 support@merivo.app 或瀏覽 https://merivo.example/help。',
  ].join('\n');
}

/** @type {Record<string, unknown>} */
const DOCUMENTS = {
  [PATHS.userAgreement]: {
    info: { ruleName: 'userAgreement', version: 'sample-1' },
    languages: {
      en: { markdown: englishDocument('Sample Terms of Use', 'terms of use') },
      'zh-TW': { markdown: chineseDocument('示例使用條款', '使用條款') },
    },
  },
  [PATHS.privacyPolicy]: {
    info: { ruleName: 'privacyPolicy', version: 'sample-1' },
    languages: {
      en: { markdown: englishDocument('Sample Privacy Policy', 'privacy policy') },
      'zh-TW': { markdown: chineseDocument('示例私隱政策', '私隱政策') },
    },
  },
  [PATHS.dataCollection]: {
    info: { ruleName: 'dataCollection', version: 'sample-1' },
    languages: {
      en: {
        markdown: englishDocument(
          'Sample Personal Information Collection Statement',
          'collection statement',
        ),
      },
      'zh-TW': { markdown: chineseDocument('示例個人資料收集聲明', '收集聲明') },
    },
  },
};

/**
 * @typedef {{ failWith: number | null, delayMs: number, documents: Record<string, unknown> }} PolicyData
 */

/**
 * @param {import('../types').ServiceState} state
 * @returns {PolicyData}
 */
function policyData(state) {
  if (!state.data.policy) state.data.policy = { failWith: null, delayMs: 0, documents: {} };
  return /** @type {PolicyData} */ (state.data.policy);
}

/** @type {import('../types').RouteHandler} */
async function policyDocument(request, res, state) {
  if (request.method !== 'GET' || !Object.hasOwn(DOCUMENTS, request.path)) return false;
  const data = policyData(state);
  if (!(await waitWhileConnected(data.delayMs, res))) return true;
  if (data.failWith !== null) {
    res.writeHead(data.failWith, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ detail: 'document unavailable' }));
    return true;
  }
  const body = Object.hasOwn(data.documents, request.path)
    ? data.documents[request.path]
    : DOCUMENTS[request.path];
  if (body === null) {
    res.writeHead(200);
    res.end();
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
  return true;
}

module.exports = { routes: [policyDocument], policyData, PATHS, DOCUMENTS };
