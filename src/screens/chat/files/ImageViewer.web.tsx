import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { ImageViewerProps } from './ImageViewer.types';

/**
 * The browser's picture viewer: the picture library draws its pages with phone-only parts, so
 * the browser gets a plain dark overlay with the picture fitted to the window and buttons to page
 * and close.
 */
export function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(imageIndex);
  // Each opening starts on the picture it was opened on.
  const opening = visible ? imageIndex : -1;
  const [shownOpening, setShownOpening] = useState(opening);
  if (opening !== shownOpening) {
    setShownOpening(opening);
    if (visible) setIndex(imageIndex);
  }

  const image = images[index];
  const many = images.length > 1;
  return (
    <Modal visible={visible && image !== undefined} transparent onRequestClose={onRequestClose}>
      <View style={styles.overlay} testID="image-viewer">
        {image ? <Image source={image} style={styles.picture} resizeMode="contain" /> : null}
        <View style={styles.bar}>
          {many ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.previous')}
              disabled={index === 0}
              onPress={() => setIndex((i) => Math.max(0, i - 1))}
              style={styles.button}
              testID="image-viewer-previous"
            >
              <Text style={[styles.label, index === 0 && styles.dim]}>{t('common.previous')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onRequestClose}
            style={styles.button}
            testID="image-viewer-close"
          >
            <Text style={styles.label}>{t('common.close')}</Text>
          </Pressable>
          {many ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.next')}
              disabled={index === images.length - 1}
              onPress={() => setIndex((i) => Math.min(images.length - 1, i + 1))}
              style={styles.button}
              testID="image-viewer-next"
            >
              <Text style={[styles.label, index === images.length - 1 && styles.dim]}>
                {t('common.next')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

// The viewer is always dark, whatever the app's theme, as a photo viewer is.
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', justifyContent: 'center' },
  picture: { flex: 1, width: '100%' },
  bar: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingVertical: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { color: 'rgb(255,255,255)', fontSize: 16 },
  dim: { opacity: 0.4 },
});
