import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../controls/Button';
import type { ButtonVariant } from '../controls/Button';
import type { AppTheme } from '../theme/appTheme';
import { useAppTheme } from '../theme/useAppTheme';

export interface FallbackAction {
  /** Already translated. */
  label: string;
  onPress: () => void;
  testID: string;
  variant?: ButtonVariant;
}

export interface ErrorFallbackViewProps {
  /** Already translated. */
  title?: string;
  message: string;
  /** A further line under the message (already translated). */
  note?: string;
  actions: FallbackAction[];
  testID: string;
  /** Takes the whole space it stands in (a screen), else only what it needs (a sheet). */
  fill?: boolean;
}

/** What stands in for a screen, a sheet or the app that could not be drawn: texts and ways on. */
export function ErrorFallbackView({
  title,
  message,
  note,
  actions,
  testID,
  fill = false,
}: ErrorFallbackViewProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => createFallbackStyles(theme), [theme]);
  return (
    <View testID={testID} role="alert" style={[styles.box, fill && staticStyles.fill]}>
      {title ? (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <Text style={styles.message}>{message}</Text>
      {note ? <Text style={styles.message}>{note}</Text> : null}
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Button
            key={action.testID}
            label={action.label}
            onPress={action.onPress}
            testID={action.testID}
            variant={action.variant ?? (index === 0 ? 'primary' : 'secondary')}
          />
        ))}
      </View>
    </View>
  );
}

const createFallbackStyles = (theme: AppTheme) => {
  const { customSpacing: space, customTypography: type, customColors: colors } = theme;
  return StyleSheet.create({
    box: {
      padding: space.xl,
      gap: space.md,
      justifyContent: 'center',
      backgroundColor: theme.colors.background,
    },
    title: {
      fontSize: type.title,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
      textAlign: 'center',
    },
    message: {
      fontSize: type.body,
      lineHeight: 22,
      color: colors.textSecondary,
      textAlign: 'center',
    },
    actions: { gap: space.sm, marginTop: space.sm },
  });
};

const staticStyles = StyleSheet.create({
  fill: { flex: 1 },
});
