import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { logger } from '@/core/logger';
import {
  loadTypesetter,
  subscribeTypesetter,
  texToSvgMarkup,
  typesetterVersion,
  TypesetterNotReady,
} from './texTypesetter';

export interface MathViewProps {
  /** TeX source without its dollar delimiters. */
  math: string;
  displayMode?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Colour of the drawing; black when absent. */
  textColor?: string;
  /** What to show instead when the formula cannot be typeset. */
  renderError?: () => ReactNode;
}

const DISPLAY_FONT_SIZE = 18;
const INLINE_FONT_SIZE = 16;

/** The font size a formula view typesets at. */
export const formulaFontSize = (displayMode: boolean) =>
  displayMode ? DISPLAY_FONT_SIZE : INLINE_FONT_SIZE;
const DEFAULT_COLOR = '#000000';
const CACHE_LIMIT = 200;

/**
 * Closed surface and volume integrals are missing from the typesetter's fonts: draw the plain
 * double or triple integral over a small ring built from \subset and \supset.
 */
export function preprocessMath(math: string): string {
  if (!math) return math;
  let prepared = math;
  if (prepared.includes('\\oiint')) {
    prepared = prepared.split('\\oiint').join('{\\subset\\!\\supset}\\mathllap{\\iint}');
  }
  if (prepared.includes('\\oiiint')) {
    prepared = prepared.split('\\oiiint').join('{\\subset\\!\\supset}\\mathllap{\\iiint}');
  }
  return prepared;
}

// Typesetting is the expensive step; answers re-render on every streamed chunk, so finished
// drawings are kept (oldest dropped first) by source, mode, size and colour.
const drawings = new Map<string, string>();

function remember(key: string, xml: string): string {
  drawings.set(key, xml);
  if (drawings.size > CACHE_LIMIT) {
    const oldest = drawings.keys().next().value;
    if (oldest !== undefined) drawings.delete(oldest);
  }
  return xml;
}

/**
 * The formula as SVG markup, null when it cannot be typeset, or undefined while the typesetter
 * (or the package the formula needs) has not loaded yet. The typesetter takes bare TeX (no
 * dollar delimiters) and always lays out in display style, so inline formulas ask for text
 * style themselves.
 */
export function typesetFormula(
  math: string,
  displayMode: boolean,
  fontSize: number,
  color: string,
): string | null | undefined {
  const prepared = preprocessMath(math);
  const key = `${displayMode ? 'D' : 'I'}|${fontSize}|${color}|${prepared}`;
  const cached = drawings.get(key);
  if (cached !== undefined) return cached;
  if (prepared.trim() === '') return null;
  try {
    const source = displayMode ? prepared : `\\textstyle ${prepared}`;
    // The typesetter measures in units of half the font size.
    const xml = texToSvgMarkup(source, fontSize / 2);
    if (!xml || !xml.includes('<svg')) return null;
    return remember(key, xml.replace(/currentColor/g, color));
  } catch (error) {
    if (error instanceof TypesetterNotReady) return undefined;
    logger.warn('⚠️ [MathView] 公式排版失败', {
      length: math.length,
      error: error instanceof Error ? error.message : String(error),
    });
    return null;
  }
}

function MathViewComponent({
  math,
  displayMode = false,
  style,
  textColor,
  renderError,
}: MathViewProps) {
  const color = textColor ?? DEFAULT_COLOR;
  const fontSize = formulaFontSize(displayMode);
  // Drawn again when the typesetter can draw more (its code, or a package, arrived).
  const version = useSyncExternalStore(subscribeTypesetter, typesetterVersion, typesetterVersion);
  const xml = useMemo(
    () => typesetFormula(math, displayMode, fontSize, color),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is what changed
    [math, displayMode, fontSize, color, version],
  );
  const waiting = xml === undefined;
  useEffect(() => {
    if (!waiting) return;
    loadTypesetter().catch((error: unknown) => {
      logger.warn('⚠️ [MathView] 公式排版组件加载失败', {
        error: error instanceof Error ? error.message : String(error),
      });
    });
  }, [waiting]);

  let content: ReactNode;
  if (xml === undefined) {
    // Its source until the typesetter has arrived.
    content = <Text style={{ color, fontSize }}>{math}</Text>;
  } else if (xml !== null) {
    content = <SvgXml xml={xml} fallback={<Text style={{ color, fontSize }}>{math}</Text>} />;
  } else if (renderError) {
    content = renderError();
  } else {
    // Nothing better to show than the source itself.
    content = <Text style={{ color, fontSize }}>{math}</Text>;
  }

  return (
    <View
      testID="math-view"
      accessible
      accessibilityRole="image"
      accessibilityLabel={math}
      style={[styles.container, style]}
    >
      {content}
    </View>
  );
}

/** A TeX formula drawn as vector graphics; redrawn only when an input changes. */
export const MathView = memo(MathViewComponent);
MathView.displayName = 'MathView';

const styles = StyleSheet.create({
  container: { justifyContent: 'center', flexShrink: 0 },
});
