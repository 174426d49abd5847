import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import type { TranslateFunction } from '../i18n/createI18n';
import { useTranslation } from '../i18n/useTranslation';
import { AccessibleImage } from './AccessibleImage';

export type StatusIconStatus = 'loading' | 'progress' | 'done' | 'error' | (string & {});

export interface StatusIconProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  status: StatusIconStatus;
}

interface StatusLabel {
  labelKey: string;
  fallback: string;
}

const LABELS: Record<string, StatusLabel> = {
  loading: { labelKey: 'accessibility.images.loadingIcon', fallback: '加载中' },
  progress: { labelKey: 'accessibility.images.progressIcon', fallback: '进行中' },
  done: { labelKey: 'accessibility.images.doneIcon', fallback: '完成' },
  error: { labelKey: 'accessibility.images.errorIcon', fallback: '错误' },
};
const OTHER: StatusLabel = { labelKey: 'accessibility.images.statusIcon', fallback: '状态图标' };

/** The spoken label of a status: its translation, or the fixed fallback when that is missing. */
export function statusIconLabel(t: TranslateFunction, status: string): string {
  const { labelKey, fallback } = Object.hasOwn(LABELS, status) ? LABELS[status] : OTHER;
  const text = t(labelKey);
  return text && text !== labelKey ? text : fallback;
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
