/**
 * The in-app web-page modal: one page in a sheet rising over whatever screen is open, with a
 * title, a back button through the page's history, a button for the system browser and a close
 * button. The root shows one, bound to `useWebViewModalStore` (`WebViewModalHost`).
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/core/logger';
import { isValidUrl } from '@/core/urlHelpers';
import { useWebViewModalStore } from '@/stores/useWebViewModalStore';
import { DeferredMount } from '@/ui/components/DeferredMount';
import { useModalFocus } from '@/ui/hooks/useModalFocus';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { ExternalLinkWarningModal } from '../links/ExternalLinkWarningModal';
import { OpenInBrowserButton } from '../links/OpenInBrowserButton';
import { useExternalLink } from '../links/useExternalLink';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Sheet } from '@/ui/controls/Sheet';
import { SHEET_HEIGHT_SHARE } from '@/ui/controls/sheetSize';
import { WebViewModalView } from './WebViewModalView';
import type { WebViewModalViewHandle } from './WebViewModalView';

/**
 * The sheet rises only while `visible` is true and there is a valid address, either the one
 * already held or `url`. `onClose` is a request: the modal does not hide itself, so the owner must
 * answer by turning `visible` off.
 */
export interface WebViewModalProps {
  visible: boolean;
  url: string;
  title?: string;
  onClose(): void;
  testID?: string;
}

/**
 * What the modal remembers between renders. An empty `address` means that no page is held, and no
 * page view is mounted in that state.
 */
export interface ModalPage {
  /** The address the page view shows. */
  address: string;
  /** The address the modal was last opened with. */
  start: string;
  /**
   * Last report from the page view. It goes back to false whenever another address is taken over,
   * because the history belonged to the page before.
   */
  canGoBack: boolean;
  /** The `url` property last taken over (or refused). */
  lastTaken: string;
}

/**
 * Spaces alone count as blank, so '   ' is handled like ''.
 */
const isBlank = (text: string) => text.trim() === '';

/** The page after the `url` property is offered to it; the same object when nothing changes. */
export function takeOver(held: ModalPage, url: string): ModalPage {
  // A page taken over starts afresh: the address becomes both the shown one and the start, and the
  // back state is cleared.
  const taken = { address: url, start: url, canGoBack: false, lastTaken: url };
  // Must come before the `lastTaken` check: with no page held, a valid address is accepted even if
  // it equals the last one, and an invalid one is passed over without a warning.
  if (isBlank(held.address)) return isValidUrl(url) ? taken : held;
  // Returning the same object is what stops the caller from setting state again. Without this
  // check every render would build a new page and reset `canGoBack`.
  if (url === held.lastTaken) return held;
  if (isValidUrl(url)) return taken;
  if (isBlank(url)) return held;
  logger.warn('⚠️ [WebViewModal] 地址无效，保留当前页面', { url });
  return { ...held, lastTaken: url };
}

/**
 * Holds its own copy of the page rather than drawing `url` directly, so an invalid or blank `url`
 * offered while the sheet is up leaves the current page in place. `takeOver` decides during
 * render, the page view reports can-go-back into the same state, and `onHidden` empties it.
 */
export function WebViewModal({
  visible,
  url,
  title,
  onClose,
  testID = 'webview-modal',
}: WebViewModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const view = useRef<WebViewModalViewHandle>(null);
  // The page view hands refused addresses to `openExternalLink`; the warning modal beside the
  // sheet takes its visibility and both answers from this same hook result, so the two work on one
  // state.
  const links = useExternalLink();
  const { getModalContainerProps } = useModalFocus(visible);

  // An invalid first `url` leaves the page empty instead of passing a bad address to the page
  // view. Recording it in `lastTaken` does no harm, since `takeOver` looks at the empty address
  // first.
  const [page, setPage] = useState<ModalPage>(() => {
    const start = isValidUrl(url) ? url : '';
    return { address: start, start, canGoBack: false, lastTaken: url };
  });

  // Taking over the `url` property while the sheet is visible; the same page when nothing changes.
  const taken = visible ? takeOver(page, url) : page;
  // Setting state during render makes React render again at once, before children see the old
  // address. The second pass ends it, because `takeOver` then returns the same object.
  if (taken !== page) setPage(taken);

  // Hiding empties `start`, so opening the same address again counts as a change and is logged
  // again.
  useEffect(() => {
    if (page.start) logger.info('🌐 [WebViewModal] 打开地址', { url: page.start });
  }, [page.start]);

  useEffect(() => {
    logger.info('🌐 [WebViewModal] 显示状态', { visible, address: page.address, url });
  }, [visible, page.address, url]);

  // Either address is enough: a held page keeps the sheet up when `url` turns invalid. If both are
  // invalid, as with 'about:blank' on a first opening, nothing rises even though `visible` is
  // true.
  const shown = visible && (isValidUrl(page.address) || isValidUrl(url));
  const currentValid = isValidUrl(page.address);

  const visibleNow = useRef(visible);
  // Runs after every commit, having no dependency list, so `onHidden`, which is created once,
  // reads the current visibility and not that of the first render.
  useLayoutEffect(() => {
    visibleNow.current = visible;
  });
  const onHidden = useCallback(() => {
    // Hidden and not reopened meanwhile: the next opening starts with a new page view.
    if (visibleNow.current) return;
    // An empty address unmounts the page view, and with it the page's history. It also lets the
    // next opening take the very same address as a new page.
    setPage({ address: '', start: '', canGoBack: false, lastTaken: '' });
  }, []);

  const handleGoBack = () => {
    const startValid = isValidUrl(page.start);
    if (!currentValid && startValid) {
      setPage((held) => ({ ...held, address: held.start, canGoBack: false }));
    } else if (currentValid && view.current) {
      // Steps through the page's own history; the handle does nothing until the page has reported
      // that it can go back. No state is set here, as the new can-go-back value arrives through
      // `onCanGoBackChange`.
      view.current.goBack();
    } else if (startValid && page.start !== page.address) {
      setPage((held) => ({ ...held, address: held.start, canGoBack: false }));
    }
  };

  // `||` and not `??`, so an empty title also falls back to the translated one.
  const shownTitle = title || t('common.webview');
  const showBack = page.canGoBack || !currentValid;
  // Follows the window, so a rotation resizes the sheet. The floor matters in a tiny window:
  // height 0 with a bottom inset of 34 would give -34, and becomes 0.
  const sheetHeight = Math.max(0, height * SHEET_HEIGHT_SHARE - insets.bottom);

  return (
    <>
      <Sheet
        visible={shown}
        onClose={onClose}
        onHidden={onHidden}
        label={shownTitle}
        testID={testID}
      >
        <View
          {...getModalContainerProps(shownTitle)}
          accessible={false}
          style={[styles.body, { height: sheetHeight }]}
        >
          <View style={styles.header}>
            <View style={styles.side}>
              {showBack ? (
                <Pressable
                  testID={`${testID}-back`}
                  onPress={handleGoBack}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.back')}
                  style={({ pressed }) => [styles.target40, pressed && staticStyles.pressed]}
                >
                  <SvgIcon
                    name="ChevronLeft"
                    width={24}
                    height={24}
                    color={theme.customColors.text}
                  />
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.title} numberOfLines={1} role="heading">
              {shownTitle}
            </Text>
            <View style={[styles.side, styles.right]}>
              <OpenInBrowserButton url={page.address || url} testID={`${testID}-open-browser`} />
              <Pressable
                testID={`${testID}-close`}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                style={({ pressed }) => [styles.target32, pressed && staticStyles.pressed]}
              >
                <SvgIcon name="Close" width={24} height={24} color={theme.customColors.text} />
              </Pressable>
            </View>
          </View>
          {currentValid ? (
            <WebViewModalView
              ref={view}
              url={page.address}
              testID={`${testID}-view`}
              onCanGoBackChange={(canGoBack) => setPage((held) => ({ ...held, canGoBack }))}
              onLoadingChange={() => undefined}
              onExternalLink={links.openExternalLink}
            />
          ) : null}
        </View>
      </Sheet>
      <ExternalLinkWarningModal
        visible={links.showWarning}
        onConfirm={links.handleConfirm}
        onCancel={links.handleCancel}
        testID={`${testID}-link-warning`}
      />
    </>
  );
}

/** The root's one web-page modal, bound to its store. */
export function WebViewModalHost() {
  // One selector for each field, so the host renders again only when a value it uses changes.
  const visible = useWebViewModalStore((s) => s.visible);
  const url = useWebViewModalStore((s) => s.url);
  const title = useWebViewModalStore((s) => s.title);
  const close = useWebViewModalStore((s) => s.close);
  // The modal is passed as a function, so its element is not built until `DeferredMount` calls it.
  return (
    <DeferredMount now={visible}>
      {() => <WebViewModal visible={visible} url={url} title={title} onClose={close} />}
    </DeferredMount>
  );
}

/**
 * Both sides are 72 wide, which keeps the title centred whether or not the back button is drawn.
 * On the right, the close button's 32 and the gap of 8 leave 32 for the browser button.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    body: {
      backgroundColor: theme.colors.background,
      overflow: 'hidden',
      borderTopLeftRadius: theme.customRadii.lg,
      borderTopRightRadius: theme.customRadii.lg,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: theme.customSpacing.lg,
      borderBottomWidth: 1,
      borderBottomColor: theme.customColors.border,
    },
    side: { width: 72, flexDirection: 'row', alignItems: 'center' },
    right: { justifyContent: 'flex-end', gap: 8 },
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: theme.customTypography.fontSize.xl,
      fontWeight: theme.customTypography.fontWeight.bold,
      color: theme.customColors.text,
    },
    target40: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    target32: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  });

/**
 * Needs no theme, so it is built once when the module loads and not again on a theme change.
 */
const staticStyles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
