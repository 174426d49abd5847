/** The terms and conditions of the new-user registration reward: a static, translated page. */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { CONTACT_INFO } from '@/screens/settings/contactInfo';
import { COUPON_TERMS_SECTIONS } from './couponTermsLayout';
import type { TermsPart } from './couponTermsLayout';
import { RewardsScreenFrame } from './RewardsScreenFrame';

type Styles = ReturnType<typeof createStyles>;

function ScheduleTable({ t, styles }: { t: TranslateFunction; styles: Styles }) {
  const rows: [string, string][] = [
    [
      t('settings.couponTerms.section3.table.row1.col1'),
      t('settings.couponTerms.section3.table.row1.col2'),
    ],
    [
      t('settings.couponTerms.section3.table.row2.col1'),
      t('settings.couponTerms.section3.table.row2.col2'),
    ],
  ];
  return (
    <View testID="coupon-terms-table" style={styles.table}>
      <View style={[styles.tableRow, styles.tableHead]}>
        <Text style={[styles.cell, styles.headCell, styles.cellDivider]}>
          {t('settings.couponTerms.section3.table.header1')}
        </Text>
        <Text style={[styles.cell, styles.headCell]}>
          {t('settings.couponTerms.section3.table.header2')}
        </Text>
      </View>
      {rows.map(([left, right]) => (
        <View key={left} style={[styles.tableRow, styles.rowDivider]}>
          <Text style={[styles.cell, styles.cellDivider]}>{left}</Text>
          <Text style={styles.cell}>{right}</Text>
        </View>
      ))}
    </View>
  );
}

function Part({ part, t, styles }: { part: TermsPart; t: TranslateFunction; styles: Styles }) {
  switch (part.kind) {
    case 'table':
      return <ScheduleTable t={t} styles={styles} />;
    case 'bullet':
      return <Text style={styles.text}>{`• ${t(part.textKey)}`}</Text>;
    case 'label':
      return (
        <Text style={styles.text}>
          <Text style={styles.bold}>{t(part.labelKey)}</Text>
          {t(part.valueKey)}
        </Text>
      );
    case 'email':
      // Without a support address the line is left out, not printed with its label alone.
      if (!CONTACT_INFO.email) return null;
      return (
        <Text testID="coupon-terms-email" style={styles.text}>
          <Text style={styles.bold}>{t(part.labelKey)}</Text>
          {CONTACT_INFO.email}
        </Text>
      );
    default:
      return <Text style={styles.text}>{t(part.textKey)}</Text>;
  }
}

export function CouponTermsScreen({ navigation }: RootStackScreenProps<'CouponTerms'>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);

  return (
    <RewardsScreenFrame title={t('settings.couponTerms.title')} onClose={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.card}>
          <Text style={styles.mainTitle} role="heading">
            {t('settings.couponTerms.mainTitle')}
          </Text>
          {COUPON_TERMS_SECTIONS.map((section) => (
            <View key={section.titleKey} testID="coupon-terms-section" style={staticStyles.section}>
              <Text style={styles.sectionTitle}>{t(section.titleKey)}</Text>
              {section.parts.map((part, index) => (
                // The parts of a section are fixed; their place is their identity.
                <Part key={index} part={part} t={t} styles={styles} />
              ))}
            </View>
          ))}
        </View>
        <View style={styles.reminder}>
          <Text style={styles.reminderText}>
            <Text style={styles.bold}>{t('settings.couponTerms.reminder.title')}</Text>
            {t('settings.couponTerms.reminder.content')}
          </Text>
        </View>
      </ScrollView>
    </RewardsScreenFrame>
  );
}

const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  return StyleSheet.create({
    column: { padding: space.lg, gap: space.lg },
    card: {
      padding: space.lg,
      borderRadius: theme.customRadii.lg,
      borderWidth: 1,
      borderColor: colors.inviteCardBorder,
      backgroundColor: colors.surface,
    },
    mainTitle: {
      fontSize: type.fontSize.xl2,
      fontWeight: type.fontWeight.bold,
      color: colors.text,
      textAlign: 'center',
    },
    sectionTitle: {
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
      marginBottom: space.sm,
    },
    text: { fontSize: type.fontSize.md, lineHeight: 21, color: colors.textSecondary, marginTop: 4 },
    bold: { fontWeight: type.fontWeight.bold, color: colors.text },
    table: {
      marginVertical: space.sm,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: theme.customRadii.md,
      overflow: 'hidden',
    },
    tableRow: { flexDirection: 'row' },
    tableHead: { backgroundColor: colors.tableHeaderBackground },
    rowDivider: { borderTopWidth: 1, borderTopColor: colors.border },
    cell: {
      flex: 1,
      padding: space.sm,
      fontSize: type.fontSize.sm,
      lineHeight: 18,
      color: colors.textSecondary,
    },
    headCell: { fontWeight: type.fontWeight.semibold, color: colors.tableHeaderText },
    cellDivider: { borderRightWidth: 1, borderRightColor: colors.border },
    reminder: {
      padding: space.lg,
      borderRadius: theme.customRadii.lg,
      borderWidth: 1,
      borderColor: colors.warningBorder,
      backgroundColor: colors.warningBackground,
    },
    reminderText: { fontSize: type.fontSize.md, lineHeight: 21, color: colors.warningText },
  });
};

const staticStyles = StyleSheet.create({
  section: { marginTop: 20 },
});
