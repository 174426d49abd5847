import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useAppTheme } from '@/ui/theme/useAppTheme';
import { fitTypewriterFontSize } from './typewriterFont';

export interface TypewriterTextProps {
  text: string;
  fontSize?: number;
  /** Lower bound of the fitted size; 0.6 × `fontSize` when absent. */
  minFontSize?: number;
  /** Time over which the whole text is revealed, in ms. */
  duration?: number;
  /** Wait before the first character, in ms. */
  delay?: number;
  /** Drawn in the highlight style wherever it occurs in the text. */
  highlightText?: string;
  highlightStyle?: StyleProp<TextStyle>;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  onComplete?: () => void;
  enableAutoFontSize?: boolean;
  testID?: string;
}

interface Piece {
  characters: string[];
  highlighted: boolean;
  /** Characters of the text before this piece. */
  start: number;
}

/** The text cut at every occurrence of the highlight, as runs of whole characters. */
function splitPieces(text: string, highlight: string | undefined): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  const add = (part: string, highlighted: boolean) => {
    const characters = Array.from(part);
    pieces.push({ characters, highlighted, start });
    start += characters.length;
  };
  if (!highlight || !text.includes(highlight)) {
    add(text, false);
    return pieces;
  }
  text.split(highlight).forEach((part, index) => {
    if (index > 0) add(highlight, true);
    if (part !== '') add(part, false);
  });
  return pieces;
}

/**
 * A text that types itself out: the first character after `delay`, then one more every
 * `duration` ÷ length ms. The whole text is laid out from the start, with the characters still
 * to come drawn transparent, so its size and line breaks never move while it types.
 */
export function TypewriterText({
  text,
  fontSize = 24,
  minFontSize,
  duration = 2000,
  delay = 0,
  highlightText,
  highlightStyle,
  textColor,
  style,
  onComplete,
  enableAutoFontSize = true,
  testID,
}: TypewriterTextProps) {
  const theme = useAppTheme();
  const [revealed, setRevealed] = useState(0);
  const [width, setWidth] = useState<number | null>(null);

  useEffect(() => {
    const total = Array.from(text).length;
    const step = total > 0 ? duration / total : 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const reveal = (count: number) => {
      // A character more is never urgent: a key or a tap meanwhile is answered first.
      startTransition(() => setRevealed(count));
      timer = setTimeout(count < total ? () => reveal(count + 1) : () => onComplete?.(), step);
    };
    timer = setTimeout(() => {
      if (total === 0) onComplete?.();
      else reveal(1);
    }, delay);
    return () => {
      if (timer !== null) clearTimeout(timer);
      // The next run starts from nothing.
      setRevealed(0);
    };
  }, [text, duration, delay, onComplete]);

  const pieces = useMemo(() => splitPieces(text, highlightText), [text, highlightText]);
  const size = enableAutoFontSize
    ? fitTypewriterFontSize(text, fontSize, minFontSize ?? fontSize * 0.6, width)
    : fontSize;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  const normal: TextStyle = { color: textColor ?? theme.customColors.text };
  const highlighted: StyleProp<TextStyle> = [
    staticStyles.highlight,
    { color: theme.customColors.primary },
    highlightStyle,
  ];

  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <Text
        style={[staticStyles.text, normal, { fontSize: size }]}
        adjustsFontSizeToFit={false}
        accessibilityLabel={text}
        testID={testID ? `${testID}-text` : undefined}
      >
        {pieces.map((piece, index) => {
          const shown = Math.max(0, Math.min(piece.characters.length, revealed - piece.start));
          const look = piece.highlighted ? highlighted : undefined;
          return (
            // The pieces of one text in their fixed order: the order is their identity.
            <Text key={index} style={look}>
              {shown > 0 ? piece.characters.slice(0, shown).join('') : null}
              {shown < piece.characters.length ? (
                <Text style={staticStyles.hidden}>{piece.characters.slice(shown).join('')}</Text>
              ) : null}
            </Text>
          );
        })}
      </Text>
    </View>
  );
}

const staticStyles = StyleSheet.create({
  text: { fontWeight: '500', textAlign: 'center' },
  highlight: { fontWeight: '700' },
  hidden: { color: 'transparent' },
});
