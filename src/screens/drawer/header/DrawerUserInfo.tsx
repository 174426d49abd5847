/*
 * Shows who is signed in and turns the whole row into one button that reports to the parent. The
 * user comes from the auth store, and from it a name, a display name and an initial are derived in
 * that order, each falling back when the one before is empty. The avatar shows the initial, or a
 * generic icon when there is no user or no letter to show.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useAuthStore } from '@/stores/useAuthStore';

export interface DrawerUserInfoProps {
  onSettingsPress: () => void;
}

/** The user row at the foot of the drawer: avatar and name; the whole row opens the settings. */
export function DrawerUserInfo({ onSettingsPress }: DrawerUserInfoProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createUserStyles(theme), [theme]);
  // Selecting just this field means that changes elsewhere in the store do not redraw the row.
  const userInfo = useAuthStore((state) => state.userInfo);
  // The type check covers a missing user as well as a name that is not a string; both become an
  // empty string.
  const name = typeof userInfo?.name === 'string' ? userInfo.name : '';
  // `||` and not `??`, because an empty name must also fall back to the guest word.
  const shownName = name || t('common.guest');
  // Trimmed first, so " anna" gives "A". A name made of spaces alone passes the fallback above but
  // ends here as an empty string, which selects the icon.
  const initial = shownName.trim().charAt(0).toUpperCase();

  // The avatar tests `userInfo` as well as the initial: without a user the guest word would still
  // supply a letter, and the icon is wanted there. A user without a usable name does get the guest
  // word's first letter. The spoken label joins the name with the settings text, since the row
  // shows nothing that says where it leads.
  return (
    <Pressable
      testID="drawer-user"
      onPress={onSettingsPress}
      accessibilityRole="button"
      accessibilityLabel={`${shownName}, ${t('common.settings')}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatar} testID="drawer-user-avatar">
        {!userInfo || !initial ? (
          <SvgIcon
            name="UserAccount"
            width={24}
            height={24}
            color={theme.customColors.avatarText}
          />
        ) : (
          <Text style={styles.initial}>{initial}</Text>
        )}
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="drawer-user-name">
        {shownName}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the name gives it the width left beside the avatar, so a long name is cut with an
 * ellipsis instead of running past the row. The avatar's radius is half its 40-point side, making
 * a circle.
 */
const createUserStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
      gap: 12,
    },
    pressed: { opacity: 0.7 },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.avatarBackground,
    },
    initial: {
      fontSize: 18,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.avatarText,
    },
    name: {
      flex: 1,
      fontSize: 16,
      fontWeight: theme.customTypography.fontWeight.medium,
      color: theme.customColors.text,
    },
  });
