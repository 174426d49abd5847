/**
 * The policy documents' markdown as HTML, with the rewriting that gives their numbered clauses
 * and lettered labels their layout, and the pick of the document's language.
 */
import { marked } from 'marked';

import { logger } from '@/core/logger';
import type { PolicyLanguageContent } from './policyService';

const ZERO_WIDTH_SPACE = '\u200B';
const INDENT = ' '.repeat(12);
const GAP = ' '.repeat(5);

/**
 * The language of the document to show for the interface language: the same code, else for
 * Chinese "zh-CN" then "zh-TW", for any other language "en", else the document's first code.
 */
export function pickPolicyLanguage(
  languages: Record<string, PolicyLanguageContent> | null | undefined,
  interfaceLanguage: string | null | undefined,
): string | null {
  const codes = languages ? Object.keys(languages) : [];
  if (codes.length === 0) return null;
  const language = interfaceLanguage || 'zh';
  if (codes.includes(language)) return language;
  if (language === 'zh' || language.startsWith('zh')) {
    if (codes.includes('zh-CN')) return 'zh-CN';
    if (codes.includes('zh-TW')) return 'zh-TW';
  } else if (codes.includes('en')) {
    return 'en';
  }
  return codes[0];
}

function rewriteMarkdown(text: string): string {
  return (
    text
      // 1. Bare addresses become links.
      .replace(/https?:\/\/[^\s)）。，！？；<>]+/g, (address) => `<${address}>`)
      // 2. "(a) **Label：**" puts the full-width colon behind the bold label.
      .replace(/\(([a-z])\)\s+\*\*((?:(?!\*\*)[^：])+)：\*\*/g, '($1) **$2**：')
      // 3. Two-level numbers ("1.2 text"), joined with the next line when alone on theirs.
      .replace(
        /^(\d+)\.(\d+)\s+(.*)$/gm,
        (_match, major: string, minor: string, rest: string) =>
          `${ZERO_WIDTH_SPACE}${INDENT}${major}.${minor}.${GAP}${rest}`,
      )
      // 4. Numbered bold titles.
      .replace(
        /^(\d+)\.\s+(?!\d+\.)(\*\*[^*]+\*\*)/gm,
        (_match, number: string, title: string) =>
          `${ZERO_WIDTH_SPACE}${INDENT}${number}.${GAP}${title}`,
      )
      // 5. Other numbered lines.
      .replace(
        /^(\d+)\.\s+(?!\d+\.)(.*)$/gm,
        (_match, number: string, rest: string) =>
          `${ZERO_WIDTH_SPACE}${INDENT}${number}.${GAP}${rest}`,
      )
  );
}

function rewriteHtml(html: string): string {
  return (
    html
      // 6. A paragraph beginning with "N. " becomes a one-item list starting at N.
      .replace(
        /<p>(\d+)\.\s+(.*?)<\/p>/g,
        (_match, start: string, item: string) => `<ol start="${start}"><li>${item}</li></ol>`,
      )
      // 7. Links show as bold text.
      .replace(/<a\b[^>]*>(.*?)<\/a>/gi, '<strong>$1</strong>')
  );
}

/** The HTML of a policy's markdown; "" for an empty text or a failed conversion. */
export function policyMarkdownToHtml(markdown: string): string {
  if (!markdown) return '';
  try {
    const html = marked.parse(rewriteMarkdown(markdown), {
      gfm: true,
      breaks: true,
      async: false,
    });
    return rewriteHtml(html);
  } catch (error) {
    logger.error('❌ [PolicyRenderer] 协议内容转换失败', error);
    return '';
  }
}
