import { cloneElement, Fragment, type ReactElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { TranslationValues } from './createI18n';
import { useTranslation } from './useTranslation';

type TagElement = ReactElement<{ children?: ReactNode }>;

export interface RichTextRun {
  /** The tag around the run, or null for text outside any tag. */
  tag: string | null;
  text: string;
}

// A run between "<name>" and its own "</name>"; anything else stays literal text.
const TAGGED_RUN = /<([A-Za-z][\w-]*)>([\s\S]*?)<\/\1>/g;

/** Splits a translated text at its tags into runs, in the order of the text. */
export function splitRichText(text: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(TAGGED_RUN)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ tag: null, text: text.slice(last, start) });
    runs.push({ tag: match[1], text: match[2] });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ tag: null, text: text.slice(last) });
  return runs;
}

export interface RichTransProps {
  i18nKey: string;
  values?: TranslationValues;
  /** The element each tag's run is shown in, by tag name (e.g. `text`, `highlight`). */
  components: Record<string, TagElement>;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A translated text with tagged runs, such as "<highlight>{{countdown}}s</highlight>", drawn as
 * one line of text runs; each tagged run goes into the caller's element for that tag.
 */
export function RichTrans({ i18nKey, values, components, style, testID }: RichTransProps) {
  const { t } = useTranslation();
  const runs = splitRichText(t(i18nKey, values));
  return (
    <Text style={style} testID={testID}>
      {runs.map((run, index) => {
        const element = run.tag === null ? undefined : components[run.tag];
        // A tag without an element still shows its text, never the raw tag.
        if (!element) return <Fragment key={index}>{run.text}</Fragment>;
        return cloneElement(element, { key: index }, run.text);
      })}
    </Text>
  );
}
