import { memo, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useAnimatedViews } from '../motion/animatedViewsModule';
import type { GradientFlowTextProps } from './GradientFlowText';
import {
  DEFAULT_FLOW_FONT_SIZE,
  DEFAULT_FLOW_TEXT_COLOUR,
  flowTextStyle,
  flowTextStyles,
} from './flowTextStyle';

/** The status text as the flowing text ends up, without its reveal and its sweep. */
function StillFlowText({
  text,
  fontSize = DEFAULT_FLOW_FONT_SIZE,
  textColor = DEFAULT_FLOW_TEXT_COLOUR,
  style,
}: GradientFlowTextProps) {
  const textStyle = useMemo(() => flowTextStyle(fontSize), [fontSize]);
  return (
    <View style={[flowTextStyles.box, style]} testID="gradient-flow-still">
      <Text style={[textStyle, { color: textColor }]}>{text}</Text>
    </View>
  );
}

/**
 * A status text with motion (`GradientFlowText`) once the chat's animated views have arrived;
 * until then, and for good when they cannot load, the same text still. A text that was shown
 * still is not revealed again when the motion arrives.
 */
function StatusFlowTextComponent(props: GradientFlowTextProps) {
  const { module: views } = useAnimatedViews();
  const [drawnStill] = useState(views === null);
  if (!views) return <StillFlowText {...props} />;
  return <views.GradientFlowText {...props} shownAlready={drawnStill} />;
}

/** Redraws only when an input changes, each compared by identity. */
export const StatusFlowText = memo(StatusFlowTextComponent);
