/** The campaigns as tappable cards, each leading to its own screen. */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { RewardsScreenFrame } from './RewardsScreenFrame';

interface ActivityCard {
  id: string;
  icon: IconName;
  titleKey: string;
  descriptionKey: string;
  labelKey: string;
  route: 'Invite' | 'NewUserWelcome';
  shown: boolean;
}

/** The new-user card stays registered but switched off: nothing in this build leads to it. */
const NEW_USER_WELCOME_CARD_ON = false;

const CARDS: readonly ActivityCard[] = [
  {
    id: 'invite',
    icon: 'UserPlus',
    titleKey: 'settings.inviteUsersActivity',
    descriptionKey: 'settings.inviteUsersActivityDescription',
    labelKey: 'settings.inviteUsersActivityLabel',
    route: 'Invite',
    shown: true,
  },
  {
    id: 'new-user-welcome',
    icon: 'Star',
    titleKey: 'settings.newUserWelcomeActivityCardTitle',
    descriptionKey: 'settings.newUserWelcomeActivityDescription',
    labelKey: 'settings.newUserWelcomeActivityLabel',
    route: 'NewUserWelcome',
    shown: NEW_USER_WELCOME_CARD_ON,
  },
];

export function ActivityCenterScreen({ navigation }: RootStackScreenProps<'ActivityCenter'>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const open = useDebouncePress((route: ActivityCard['route']) => navigation.navigate(route), 300);

  return (
    <RewardsScreenFrame title={t('settings.activityCenter')} onClose={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.list}>
        {CARDS.filter((card) => card.shown).map((card) => (
          <Pressable
            key={card.id}
            testID={`activity-card-${card.id}`}
            onPress={() => open(card.route)}
            accessibilityRole="button"
            accessibilityLabel={t(card.labelKey)}
            style={({ pressed }) => [styles.card, pressed && staticStyles.pressed]}
          >
            <View style={styles.iconTile}>
              <SvgIcon name={card.icon} width={22} height={22} color={theme.customColors.primary} />
            </View>
            <View style={staticStyles.texts}>
              <Text style={styles.title}>{t(card.titleKey)}</Text>
              <Text style={styles.description}>{t(card.descriptionKey)}</Text>
            </View>
            <SvgIcon
              name="ChevronRight"
              width={20}
              height={20}
              color={theme.customColors.iconGraySecondary}
            />
          </Pressable>
        ))}
      </ScrollView>
    </RewardsScreenFrame>
  );
}

const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  return StyleSheet.create({
    list: { padding: space.lg, gap: space.md },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: space.lg,
      borderRadius: theme.customRadii.lg,
      borderWidth: 1,
      borderColor: colors.inviteCardBorder,
      backgroundColor: colors.surface,
    },
    iconTile: {
      width: 40,
      height: 40,
      borderRadius: theme.customRadii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.inviteIconBackground,
    },
    title: {
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    description: { marginTop: 2, fontSize: type.fontSize.sm, color: colors.textSecondary },
  });
};

const staticStyles = StyleSheet.create({
  texts: { flex: 1, marginHorizontal: 12 },
  pressed: { opacity: 0.7 },
});
