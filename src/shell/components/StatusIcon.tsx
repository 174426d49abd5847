/*
 * Shows a status picture together with a spoken label. The component passes its translate function
 * and status to statusIconLabel, which picks a translation key and a fixed fallback, and hands the
 * result to AccessibleImage as alternative text.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import type { TranslateFunction } from '../i18n/createI18n';
import { useTranslation } from '../i18n/useTranslation';
import { AccessibleImage } from './AccessibleImage';

/**
 * The last member accepts any string while keeping the four known names visible to editor
 * completion.
 */
export type StatusIconStatus = 'loading' | 'progress' | 'done' | 'error' | (string & {});

export interface StatusIconProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  status: StatusIconStatus;
}

const LABELS: Record<string, { key: string; fallback: string }> = {
  loading: { key: 'accessibility.images.loadingIcon', fallback: '加载中' },
  progress: { key: 'accessibility.images.progressIcon', fallback: '进行中' },
  done: { key: 'accessibility.images.doneIcon', fallback: '完成' },
  error: { key: 'accessibility.images.errorIcon', fallback: '错误' },
};
const OTHER = { key: 'accessibility.images.statusIcon', fallback: '状态图标' };

/** The spoken label of a status: its translation, or the fixed fallback when that is missing. */
export function statusIconLabel(t: TranslateFunction, status: string): string {
  // The own-property check keeps a status such as "toString" from picking up an inherited member;
  // it gets the general label instead.
  const { key, fallback } = Object.hasOwn(LABELS, status) ? LABELS[status] : OTHER;
  const text = t(key);
  // A translation equal to its key counts as missing, as does an empty one, so a raw key is never
  // spoken.
  return text && text !== key ? text : fallback;
}

/** A small status picture that tells screen readers which state it shows. */
export function StatusIcon({ source, style, status }: StatusIconProps) {
  const { t } = useTranslation();
  return (
    <AccessibleImage
      source={source}
      style={style}
      accessibilityRole="image"
      altText={statusIconLabel(t, status)}
    />
  );
}

export default StatusIcon;
