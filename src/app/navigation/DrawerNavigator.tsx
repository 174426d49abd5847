import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isMacCatalyst } from '@/core/platformFlags';
import type { DrawerStatus } from '@/drawer/drawerPanel';
import { CustomDrawerContent } from '@/screens/drawer/CustomDrawerContent';
import { useDrawerStore, type DrawerType } from '@/stores/useDrawerStore';
import { DeferredMount } from '@/ui/components/DeferredMount';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatScreenWrapper } from './ChatScreenWrapper';
import { DrawerPanelBoundary } from './DrawerPanelBoundary';
import { screenLayout } from './ScreenBoundary';
import { useDrawerFocus } from './useDrawerFocus';
import type { DrawerParamList } from '@/types/navigation';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** On a Mac the drawer stands beside the chat; elsewhere it slides in over it. */
export const PLATFORM_DRAWER_TYPE: DrawerType = isMacCatalyst ? 'permanent' : 'slide';

const DRAWER_WIDTH = 320;

const borderRightWidth = isMacCatalyst ? 1 : Platform.OS === 'android' ? 0.3 : 0;

/**
 * The history panel, drawn once the chat has shown and the thread is idle, or as soon as it is
 * opened: until then it is out of sight and costs the chat's first drawing nothing. Drawn later,
 * it still starts from the drawer's status at the chat's first drawing.
 */
function DeferredDrawerContent(props: DrawerContentComponentProps) {
  const open = getDrawerStatusFromState(props.state) === 'open';
  const [statusAtStart] = useState<DrawerStatus>(open ? 'open' : 'closed');
  return (
    <DeferredMount now={isMacCatalyst || open}>
      {() => <CustomDrawerContent {...props} statusAtStart={statusAtStart} />}
    </DeferredMount>
  );
}

/** The panel, out of reach while closed, with what it shows when it fails to draw inside. */
function DrawerPanel(props: DrawerContentComponentProps) {
  const shown = isMacCatalyst || getDrawerStatusFromState(props.state) === 'open';
  const panelRef = useDrawerFocus(shown);
  return (
    <View ref={panelRef} style={styles.panel}>
      <DrawerPanelBoundary onClose={props.navigation.closeDrawer}>
        <DeferredDrawerContent {...props} />
      </DrawerPanelBoundary>
    </View>
  );
}

const drawerContent = (props: DrawerContentComponentProps) => <DrawerPanel {...props} />;

/** The content of the root route `Drawer`: one route, the chat, with the drawer at its side. */
export function DrawerNavigator() {
  const theme = useAppTheme();
  const storedType = useDrawerStore((state) => state.drawerType);

  useEffect(() => {
    if (storedType !== PLATFORM_DRAWER_TYPE) {
      useDrawerStore.getState().setDrawerType(PLATFORM_DRAWER_TYPE);
    }
  }, [storedType]);

  return (
    <Drawer.Navigator
      initialRouteName="Chat"
      drawerContent={drawerContent}
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        drawerType: PLATFORM_DRAWER_TYPE,
        swipeEnabled: !isMacCatalyst,
        drawerStyle: {
          width: DRAWER_WIDTH,
          backgroundColor: theme.colors.background,
          borderRightWidth,
          borderRightColor: theme.customColors.border,
        },
      }}
    >
      <Drawer.Screen name="Chat" component={ChatScreenWrapper} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
