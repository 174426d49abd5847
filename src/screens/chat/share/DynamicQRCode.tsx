/*
 * Renders the configured base URL as a QR code on a padded plate; the share footer and the strip
 * under a cut picture both draw it at size 40.
 */
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { API_CONFIG } from '@/core/config/apiConfig';

export interface DynamicQRCodeProps {
  size?: number;
  backgroundColor?: string;
  color?: string;
}

/** A QR code of the service's address, on a small rounded plate of the background colour. */
export function DynamicQRCode({
  size = 40,
  backgroundColor = 'white',
  color = 'black',
}: DynamicQRCodeProps) {
  return (
    <View
      style={[styles.plate, { backgroundColor }]}
      testID="share-qr-code"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <QRCode
        value={API_CONFIG.BASE_URL}
        size={size}
        color={color}
        backgroundColor={backgroundColor}
      />
    </View>
  );
}

/**
 * The padding adds 2 on each side, so a code of size 40 takes up 44 by 44.
 */
const styles = StyleSheet.create({
  plate: { padding: 2, borderRadius: 4 },
});
