/**
 * The chip at the right end of an answer's action row: up to three overlapping site icons of
 * the cited sources and the word "Sources"; a tap opens the sources sheet.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SourceItem } from '@/types/chat';
import { logger } from '@/core/logger';
import { CachedImage } from '@/ui/components/CachedImage';
import { isAllowedImageUri } from '@/ui/components/imageAddress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { citationSourcesOf } from './citationSources';

/**
 * Limits the circles, not the count that is read out.
 */
const MAX_ICONS = 3;

export interface SourceTagProps {
  /** Only the sources that carry a citation number count. */
  sources?: SourceItem[];
  /**
   * Called for each tap as it comes. A caller that wants repeated taps dropped wraps the callback
   * first, as the action row does.
   */
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Also the prefix of the icon ids: the default gives chat-source-tag-icon-0 for the first
   * circle.
   */
  testID?: string;
}

const NO_SOURCES: SourceItem[] = [];

export function SourceTag({
  sources = NO_SOURCES,
  onPress,
  disabled = false,
  testID = 'chat-source-tag',
}: SourceTagProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const themed = useMemo(() => createTagStyles(theme), [theme]);
  // Filtering comes before cutting to three, so uncited sources do not use up places among the
  // icons.
  const cited = useMemo(() => citationSourcesOf(sources), [sources]);
  // By position, for the tag's whole life: a position that failed once keeps the drawing.
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());

  // Kept stable so that the error handler of each icon, which depends on it, is not rebuilt on
  // each render.
  const markFailed = useCallback((position: number) => {
    logger.warn(`❌ [SourceTag] Icon 加载失败，index: ${position}`);
    // Copies the set because React skips the update when it gets the same object back. The updater
    // form keeps both entries when two icons fail together: a failure at 0 and then at 2 ends as
    // the set of 0 and 2.
    setFailed((previous) => new Set(previous).add(position));
  }, []);

  // Counts all cited sources: five of them give three circles and a label that says five.
  const count = cited.length;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('accessibility.actions.viewSources', { count })}
      accessibilityHint={t('accessibility.actions.tapToOpen')}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.chip,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.icons}>
        {cited.slice(0, MAX_ICONS).map((source, position) => {
          const icon = source.icon;
          // Both tests must pass for a picture. An address that is not allowed does not reach
          // CachedImage, and a failed position is not tried again.
          const showPicture = isAllowedImageUri(icon) && !failed.has(position);
          return (
            <View
              key={position}
              testID={`${testID}-icon-${position}`}
              style={[styles.circle, themed.circle, position > 0 && styles.overlap]}
            >
              {showPicture ? (
                <SiteIcon uri={icon} position={position} onFailed={markFailed} />
              ) : (
                <SvgIcon
                  name="WebSearch"
                  width={15}
                  height={15}
                  color={theme.customColors.textSecondary}
                />
              )}
            </View>
          );
        })}
      </View>
      <Text style={[styles.label, themed.label]}>{t('chat.sourcesTag')}</Text>
    </Pressable>
  );
}

/**
 * Split out so that each picture can have its own memoised handler; a hook cannot be called inside
 * the map above.
 */
function SiteIcon({
  uri,
  position,
  onFailed,
}: {
  uri: string;
  position: number;
  onFailed(position: number): void;
}) {
  // Binds the position to the error, since the parent records failures by position and not by
  // address.
  const handleError = useCallback(() => onFailed(position), [onFailed, position]);
  return (
    <CachedImage uri={uri} style={styles.picture} resizeMode="contain" onError={handleError} />
  );
}

function createTagStyles(theme: AppTheme) {
  return StyleSheet.create({
    circle: { borderColor: theme.customColors.border, backgroundColor: theme.colors.surface },
    label: { color: theme.customColors.textSecondary },
  });
}

/**
 * Each circle after the first is pulled 8 units over its neighbour, so three circles of 20 take 20
 * + 12 + 12 = 44 units. The dimmed look of a disabled chip wins over the pressed look.
 */
const styles = StyleSheet.create({
  chip: { height: 20, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 0.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlap: { marginLeft: -8 },
  picture: { width: 16, height: 16, borderRadius: 8 },
  label: { marginLeft: 4, fontSize: 12, fontWeight: '500' },
});
