import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { afterPaint } from '@/core/idle';

/** Characters of one drawn piece. */
const PIECE_LENGTH = 20_000;
/** Pieces per frame: the first frame's, and at most, as the frames show there is time. */
const FIRST_PIECES = 5;
const MOST_PIECES = 50;
/** A frame that came back sooner than this had room for more. */
const QUICK_FRAME_MS = 50;

/** The text in pieces of about `PIECE_LENGTH`, never cutting a character in two. */
export function cutIntoPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + PIECE_LENGTH, text.length);
    const unit = text.charCodeAt(end - 1);
    if (end < text.length && unit >= 0xd800 && unit <= 0xdbff) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

const Piece = memo(function Piece({ text, style }: { text: string; style?: TextStyle }) {
  return (
    <Text selectable={false} style={[style, staticStyles.piece]}>
      {text}
    </Text>
  );
});

/**
 * A block drawn as its plain text. A long one is laid out a few pieces per frame after the
 * first, more while the frames come back quickly, so that the page keeps answering while
 * megabytes of text come onto it.
 */
export function PlainTextBlock({ text, style }: { text: string; style?: TextStyle }) {
  const pieces = useMemo(() => cutIntoPieces(text), [text]);
  const [shown, setShown] = useState(FIRST_PIECES);
  const batch = useRef(FIRST_PIECES);
  const complete = shown >= pieces.length;
  useEffect(() => {
    if (complete) return undefined;
    const asked = Date.now();
    return afterPaint(() => {
      const quick = Date.now() - asked < QUICK_FRAME_MS;
      batch.current = quick
        ? Math.min(batch.current * 2, MOST_PIECES)
        : Math.max(FIRST_PIECES, Math.floor(batch.current / 2));
      setShown((count) => count + batch.current);
    });
  }, [complete, shown]);
  return (
    <View testID="markdown-plain-block">
      {pieces.slice(0, shown).map((piece, index) => (
        <Piece key={index} text={piece} style={style} />
      ))}
    </View>
  );
}

const staticStyles = StyleSheet.create({
  piece: { paddingVertical: 0, flexShrink: 1 },
});
