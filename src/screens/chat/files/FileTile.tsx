import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { API_CONFIG } from '@/core/config/apiConfig';
import { getAccountToken } from '@/core/authStorage';
import type { FileInfo } from '@/types/media';
import { CloseIcon, SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { FileType } from '@/types/sharedEnums';

export interface FileTileProps {
  file: FileInfo;
  /** The address the tile loads and opens. */
  address: string;
  index: number;
  opening: boolean;
  /** Without it the tile has no delete button. */
  onDelete?: (index: number) => void;
  onPress: (index: number) => void;
  onLongPress: (index: number) => void;
}

/** The bearer token goes only with the service's own addresses. */
function thumbnailHeaders(address: string): Record<string, string> | undefined {
  if (!API_CONFIG.BASE_URL || !address.startsWith(`${API_CONFIG.BASE_URL}/`)) return undefined;
  return { Authorization: `Bearer ${getAccountToken() ?? ''}` };
}

/** One tile of the file strip: a picture's thumbnail, or a chip with the file's name. */
export const FileTile = memo(function FileTile({
  file,
  address,
  index,
  opening,
  onDelete,
  onPress,
  onLongPress,
}: FileTileProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const [loading, setLoading] = useState(true);
  const isImage = file.type === FileType.IMAGE;
  const busy = file.uploadStatus === 'pending' || file.uploadStatus === 'uploading';
  const failed = file.uploadStatus === 'failed';
  const canDelete = onDelete !== undefined && file.type !== FileType.VIDEO;

  return (
    <View style={[styles.tile, file.type === FileType.DOCUMENT && staticStyles.wide]}>
      <Pressable
        testID={`file-tile-${index}`}
        accessibilityRole="button"
        accessibilityLabel={file.fileName}
        accessibilityState={{ busy: busy || opening }}
        onPress={() => onPress(index)}
        onLongPress={() => onLongPress(index)}
        style={StyleSheet.absoluteFill}
      >
        {isImage ? (
          <>
            <Image
              source={{ uri: address, headers: thumbnailHeaders(address) }}
              cachePolicy="memory-disk"
              priority="normal"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onLoad={() => setLoading(false)}
              onError={() => setLoading(false)}
              accessible={false}
            />
            {loading ? (
              <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
                <ActivityIndicator size="small" />
              </View>
            ) : null}
          </>
        ) : (
          <View style={staticStyles.chip}>
            <View style={styles.chipIcon}>
              <SvgIcon
                name="Document"
                width={16}
                height={16}
                color={theme.customColors.iconWhite}
              />
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {file.fileName}
            </Text>
          </View>
        )}
        {busy ? (
          <View
            style={[StyleSheet.absoluteFill, staticStyles.center, styles.busyMark]}
            testID={`file-tile-${index}-uploading`}
          >
            <ActivityIndicator size="small" color={theme.customColors.iconWhite} />
          </View>
        ) : null}
        {failed ? (
          <View
            style={[StyleSheet.absoluteFill, staticStyles.center, styles.failedMark]}
            testID={`file-tile-${index}-failed`}
          >
            <SvgIcon
              name="UploadFailed"
              width={isImage ? 24 : 20}
              height={isImage ? 24 : 20}
              color={theme.customColors.iconWhite}
            />
          </View>
        ) : null}
        {opening ? (
          <View style={[StyleSheet.absoluteFill, staticStyles.center, styles.openingMark]}>
            <ActivityIndicator size="small" color={theme.customColors.iconWhite} />
          </View>
        ) : null}
      </Pressable>
      {canDelete ? (
        <Pressable
          testID={`file-tile-${index}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`${t('accessibility.icons.delete')} ${file.fileName}`}
          onPress={() => onDelete(index)}
          hitSlop={4}
          style={staticStyles.delete}
        >
          <View style={styles.deleteCircle}>
            <CloseIcon width={12} height={12} color={theme.customColors.iconWhite} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    tile: {
      width: 72,
      height: 72,
      borderRadius: theme.customRadii.md,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.customColors.borderLight,
      overflow: 'hidden',
      backgroundColor: theme.colors.surface,
    },
    placeholder: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.backgroundLight,
    },
    chipIcon: {
      width: 28,
      height: 28,
      borderRadius: theme.customRadii.sm,
      backgroundColor: theme.customColors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    name: {
      marginTop: theme.customSpacing.xs,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.inputText,
    },
    busyMark: { backgroundColor: theme.customColors.overlayDark },
    failedMark: { backgroundColor: theme.customColors.overlayError },
    openingMark: { backgroundColor: theme.customColors.overlayDark, opacity: 0.5 },
    deleteCircle: {
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: theme.customColors.overlayDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

const staticStyles = StyleSheet.create({
  wide: { width: 140 },
  chip: { flex: 1, padding: 8, justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
