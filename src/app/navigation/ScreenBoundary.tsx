import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { View } from 'react-native';

import { startNewChat } from '@/chat/chatHistoryService';
import { openNewChat } from '@/core/appNavigation';
import { logger } from '@/core/logger';
import { CaughtBoundary } from '@/ui/errors/CaughtBoundary';
import { ErrorFallbackView } from '@/ui/errors/ErrorFallbackView';
import type { FallbackAction } from '@/ui/errors/ErrorFallbackView';
import { useTranslation } from '@/ui/i18n/useTranslation';

/** What the boundary needs of a screen's navigation: whether and how it can go back. */
interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

interface ScreenFallbackProps {
  routeName: string;
  navigation: BackNavigation;
  reset: () => void;
}

function ScreenFallback({ routeName, navigation, reset }: ScreenFallbackProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const actions: FallbackAction[] = [];
  if (navigation.canGoBack()) {
    actions.push({
      label: t('common.back'),
      testID: 'screen-fallback-back',
      onPress: () => navigation.goBack(),
    });
  }
  actions.push({
    label: t('errors.boundary.newChat'),
    testID: 'screen-fallback-new-chat',
    onPress: () => {
      startNewChat()
        .catch((error: unknown) =>
          logger.error('❌ [ScreenBoundary] 新建对话失败', { routeName, error }),
        )
        .finally(() => {
          openNewChat();
          reset();
        });
    },
  });
  return (
    <View style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <ErrorFallbackView
        fill
        testID="screen-fallback"
        title={t('errors.boundary.screenTitle')}
        message={t('errors.boundary.screenMessage')}
        actions={actions}
      />
    </View>
  );
}

export interface ScreenBoundaryProps {
  route: RouteProp<ParamListBase>;
  navigation: BackNavigation;
  children: ReactNode;
}

/**
 * One screen, kept to itself when it fails to draw: a page in the user's language with the way
 * back and a new chat, while the navigator and the screens under it stay.
 */
export function ScreenBoundary({ route, navigation, children }: ScreenBoundaryProps) {
  return (
    <CaughtBoundary
      where={`screen:${route.name}`}
      fallbackRender={({ resetErrorBoundary }) => (
        <ScreenFallback routeName={route.name} navigation={navigation} reset={resetErrorBoundary} />
      )}
    >
      {children}
    </CaughtBoundary>
  );
}

/** The navigators' `screenLayout`: every screen inside its own boundary. */
export function screenLayout({ route, navigation, children }: ScreenBoundaryProps): ReactElement {
  return (
    <ScreenBoundary route={route} navigation={navigation}>
      {children}
    </ScreenBoundary>
  );
}
