/**
 * The chat's animated views, with the animation and gesture libraries they run on. Nothing of
 * them is needed to start: the browser build fetches them as one chunk of their own (so those
 * libraries come once), after the chat has shown or at their first use, whichever is first.
 */
export { MathPreviewModal } from '@/markdown/FormulaPreview';
export { RotatingChevron, ShimmerBand } from '../reasoning/ReasoningMotion';
export { GradientFlowText } from '../status/GradientFlowText';
export { ScrollingText } from '../weather/ScrollingText';
