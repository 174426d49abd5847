/**
 * The sheet with every citable source of one answer: a list, and from it a source's full text
 * or its web page inside the sheet. Back steps return to the list; closing always resets to it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SourceItem } from '@/types/chat';
import { logger } from '@/core/logger';
import { CachedImage } from '@/ui/components/CachedImage';
import { isAllowedImageUri } from '@/ui/components/imageAddress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { TranslateFunction } from '@/ui/i18n/createI18n';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { setExternalLinkWarningDisabled } from '@/webpages/links/externalLinkStorage';
import { ExternalLinkWarningModal } from '@/webpages/links/ExternalLinkWarningModal';
import { OpenInBrowserButton } from '@/webpages/links/OpenInBrowserButton';
import { showDownloadFileAlert } from '@/webpages/links/systemBrowser';
import { useExternalLink } from '@/webpages/links/useExternalLink';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Sheet } from '@/ui/controls/Sheet';
import { SHEET_HEIGHT_SHARE, SHEET_SWIPE_CLOSE_SHARE } from '@/ui/controls/sheetSize';
import { useSheetScrollOffset } from '@/ui/hooks/useSheetScrollOffset';
import { WebViewModalView } from '@/webpages/webview/WebViewModalView';
import { routeSourcePress, sourceContentOf, sourceNameOf, toDisplaySources } from './sourceDisplay';
import type { DisplaySource, SheetSource } from './sourceDisplay';
import { SourceSections } from './SourceSections';
import { useSourceMarkdown } from './useSourceMarkdown';

/**
 * The owner keeps visible and sources; which view is shown inside the sheet is private state of
 * the component, so the owner cannot open a detail or a page directly.
 */
export interface SourcesModalProps {
  visible: boolean;
  /** The owner hides the sheet and drops its sources. */
  onClose: () => void;
  /**
   * May be missing or null, for example once the owner has dropped the sources; toDisplaySources
   * receives the value as it is.
   */
  sources?: SourceItem[] | null;
}

/**
 * 'detail' goes with a set selected and 'webview' with a set webUrl. The handlers below change the
 * view and its value together, so that a view isn't drawn without its data.
 */
type SheetView = 'list' | 'detail' | 'webview';

/** The sheet is the tall share of the window; its drag handle and the home-indicator inset come out of it. */
function bodyHeight(windowHeight: number, bottomInset: number, theme: AppTheme): number {
  // The result is a fixed number because the content area below the header uses flex: 1 and needs
  // a bounded parent to scroll in. If the window were 800 high, the share 0.9, the inset 34 and
  // the spacing 8, the handle would take 12 and the body would get 720 - 34 - 12 = 674.
  const handle = theme.customSpacing.sm + 4;
  return windowHeight * SHEET_HEIGHT_SHARE - bottomInset - handle;
}

/**
 * The || chain passes over empty strings as well as missing values, so a row is not left without a
 * title. position counts from 1: the third entry with neither name nor title gets the translated
 * text for number 3.
 */
function titleOf(entry: SheetSource, position: number, t: TranslateFunction): string {
  return entry.name || entry.title || t('chat.sourceNumber', { number: position });
}

export function SourcesModal({ visible, onClose, sources }: SourcesModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const themed = useMemo(() => createSheetStyles(theme), [theme]);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Serves links inside the text of a source, with its own warning dialog at the end of the tree.
  // Presses on list rows don't pass through it; they use warning and pendingUrl below.
  const router = useExternalLink();
  const markdown = useSourceMarkdown(router.openExternalLink);

  const [view, setView] = useState<SheetView>('list');
  const [selected, setSelected] = useState<SheetSource | null>(null);
  const [webUrl, setWebUrl] = useState<string | null>(null);
  const [warning, setWarning] = useState(false);
  // The address waiting for the answer of the row warning. It is a ref because nothing drawn
  // depends on it, so a change needs no new render, and the confirm handler reads the current
  // value without listing it as a dependency.
  const pendingUrl = useRef<string | null>(null);
  // By list position, for the sheet's whole life.
  const [failedIcons, setFailedIcons] = useState<ReadonlySet<number>>(() => new Set());
  // The list and the detail both report their scrolling here, and the sheet receives the offset
  // next to its swipe settings.
  const { scrollOffset, scrollOffsetMax, setScrollOffset } = useSheetScrollOffset();

  // Kept until sources changes identity, so scrolling and view changes don't build the entries
  // again.
  const entries = useMemo(() => toDisplaySources(sources), [sources]);

  // Returns to the starting view and drops the picked source and page address with it. It uses
  // nothing but state setters, so its identity stays stable for the callbacks that depend on it.
  const resetView = useCallback(() => {
    setView('list');
    setSelected(null);
    setWebUrl(null);
  }, []);
  // Resets before telling the owner, so the next opening starts on the list even if the sheet's
  // hidden report has not come in. The close button, the swipe and the step back from the list end
  // here.
  const close = useCallback(() => {
    resetView();
    onClose();
  }, [resetView, onClose]);
  const back = useCallback(() => {
    setView('list');
    setSelected(null);
    setWebUrl(null);
  }, []);
  // Backdrop and system back step back first; only the list closes.
  const closeOrBack = useCallback(() => {
    // From 'detail' or 'webview' the first request returns to the list and a second one closes. A
    // swipe is wired to close directly and skips this step.
    if (view === 'list') close();
    else back();
  }, [view, close, back]);
  // Covers an owner that sets visible to false by itself, without close having run. If the sheet
  // is already visible again when the report arrives, the view is left alone, so a source picked
  // in the meantime is not lost.
  const handleHidden = useCallback(() => {
    if (!visible) resetView();
  }, [visible, resetView]);

  // Sets address and view together, since showPage below needs both before the page is mounted.
  // Called straight from a row press or after the warning was confirmed.
  const openPage = useCallback((url: string) => {
    setWebUrl(url);
    setView('webview');
  }, []);

  const handleSourcePress = useCallback(
    (entry: SheetSource) => {
      // The decision comes from routeSourcePress and this handler just carries it out. An entry
      // without an address leads to 'detail', and one whose address ends in .pdf to 'download'.
      const route = routeSourcePress(entry);
      switch (route.kind) {
        case 'detail':
          setSelected(entry);
          setView('detail');
          return;
        // The alert takes over from here: view, selected and webUrl stay as they are, so the list
        // remains behind it.
        case 'download':
          showDownloadFileAlert(route.url, t);
          return;
        case 'warn':
          // Stored before the dialog is shown, so that a confirmation finds its address. The view
          // doesn't change until then.
          pendingUrl.current = route.url;
          setWarning(true);
          return;
        // Reached when no question is needed, for example after the user has turned the warning
        // off.
        case 'page':
          openPage(route.url);
      }
    },
    [openPage, t],
  );

  const handleWarningConfirm = useCallback(
    (dontShowAgain: boolean) => {
      // The choice is stored on Continue alone; cancelling hands over no such value, so a box
      // ticked before Cancel has no effect here.
      if (dontShowAgain) setExternalLinkWarningDisabled(true);
      // Read and cleared before the page opens: a second confirmation would find null and open
      // nothing.
      const url = pendingUrl.current;
      pendingUrl.current = null;
      setWarning(false);
      if (url) openPage(url);
    },
    [openPage],
  );
  // Drops the waiting address, so that a later confirmation can't open a page the user has
  // declined.
  const handleWarningCancel = useCallback(() => {
    pendingUrl.current = null;
    setWarning(false);
  }, []);

  // Time of the last accepted scroll event in milliseconds. Starting from 0 lets the first event
  // through. It is a ref, so updating it causes no render.
  const lastScrollReport = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      // Limits state updates, each of which may redraw the sheet, to about one per frame. With
      // events at 1000, 1010 and 1020 ms the first is taken, the second dropped after 10 ms, and
      // the third taken, being 20 ms after the first.
      if (now - lastScrollReport.current < 16) return;
      lastScrollReport.current = now;
      setScrollOffset(event.nativeEvent.contentOffset.y);
    },
    [setScrollOffset],
  );

  // position counts from 0 here, as failedIcons does; the row subtracts 1 from its own position
  // before calling.
  const markIconFailed = useCallback((position: number) => {
    logger.debug('[SourcesModal] 来源图标加载失败', { position });
    // A new Set is built because React compares by identity and would ignore a change made inside
    // the old one. Working from previous keeps every position when several icons fail before the
    // next render.
    setFailedIcons((previous) => new Set(previous).add(position));
  }, []);

  const renderSourceList = () => {
    // Tested on the filtered entries, not on sources: an answer whose sources are all uncitable
    // also gets the empty text.
    if (entries.length === 0) {
      return (
        <View style={styles.empty}>
          <Text testID="chat-sources-empty" style={themed.secondaryText}>
            {t('chat.sources.noSources')}
          </Text>
        </View>
      );
    }
    // The index in the key keeps rows distinct when ids are missing or repeated. Rows get a
    // position from 1 for their labels, while failedIcons is asked with the index from 0.
    return (
      <ScrollView
        testID="chat-sources-list"
        showsVerticalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
      >
        {entries.map((entry, index) => (
          <SourceRow
            key={`${index}-${entry.id ?? ''}`}
            entry={entry}
            position={index + 1}
            last={index === entries.length - 1}
            iconFailed={failedIcons.has(index)}
            onIconFailed={markIconFailed}
            onPress={handleSourcePress}
            themed={themed}
            theme={theme}
            t={t}
          />
        ))}
      </ScrollView>
    );
  };

  const renderSourceDetail = () => {
    // Narrows selected for the calls below and draws nothing if the view were 'detail' without a
    // picked source.
    if (!selected) return null;
    return (
      <ScrollView
        testID="chat-sources-detail"
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.detail}
      >
        <SourceSections
          testID="chat-sources-detail-source"
          name={sourceNameOf(selected, t)}
          content={sourceContentOf(selected, t)}
          {...markdown}
        />
      </ScrollView>
    );
  };

  // Including visible unmounts the page as soon as the owner hides the sheet, rather than keeping
  // it running until the closing animation ends. The null test also narrows webUrl to a string
  // where the page is drawn.
  const showPage = view === 'webview' && visible && webUrl !== null;
  const title =
    view === 'list'
      ? t('chat.sourcesTag')
      : view === 'detail'
        ? t('chat.toolModal.title')
        : t('common.webview');

  // The two dialogs stand beside the sheet: the first answers row presses and opens the page
  // inside the sheet, the second answers links in a source's text through router. In the page view
  // the sheet is given a scroll offset of 0, because neither scroll view is mounted to report one.
  // The detail has a back button but no close button.
  return (
    <>
      <Sheet
        visible={visible}
        onClose={closeOrBack}
        onSwipeClose={close}
        onHidden={handleHidden}
        label={t('chat.sourcesTag')}
        testID="chat-sources-sheet"
        swipeToClose
        swipeThreshold={window.height * SHEET_SWIPE_CLOSE_SHARE}
        scrollOffset={view === 'webview' ? 0 : scrollOffset}
        scrollOffsetMax={scrollOffsetMax}
      >
        <View style={[styles.body, { height: bodyHeight(window.height, insets.bottom, theme) }]}>
          <View style={styles.header}>
            <View style={[styles.slot, styles.slotLeft]}>
              {view !== 'list' ? (
                <IconButton
                  testID="chat-sources-back"
                  icon="ArrowLeft"
                  label={t('accessibility.actions.back')}
                  onPress={back}
                  color={theme.customColors.text}
                />
              ) : null}
            </View>
            <Text
              testID="chat-sources-title"
              role="heading"
              numberOfLines={1}
              style={[styles.title, themed.title]}
            >
              {title}
            </Text>
            <View style={[styles.slot, styles.slotRight]}>
              {view === 'webview' && webUrl ? (
                <OpenInBrowserButton url={webUrl} testID="chat-sources-open-in-browser" />
              ) : null}
              {view !== 'detail' ? (
                <IconButton
                  testID="chat-sources-close"
                  icon="Close"
                  label={t('common.close')}
                  onPress={close}
                  color={theme.customColors.text}
                />
              ) : null}
            </View>
          </View>
          <View style={styles.content}>
            {view === 'list' ? renderSourceList() : null}
            {view === 'detail' ? renderSourceDetail() : null}
            {showPage ? <WebViewModalView url={webUrl} testID="chat-sources-page" /> : null}
          </View>
        </View>
      </Sheet>
      <ExternalLinkWarningModal
        visible={warning}
        onConfirm={handleWarningConfirm}
        onCancel={handleWarningCancel}
        testID="chat-sources-link-warning"
      />
      <ExternalLinkWarningModal
        visible={router.showWarning}
        onConfirm={router.handleConfirm}
        onCancel={router.handleCancel}
        testID="chat-sources-content-link-warning"
      />
    </>
  );
}

interface SourceRowProps {
  entry: DisplaySource;
  /**
   * Counts from 1; it appears in the label and the test id.
   */
  position: number;
  last: boolean;
  iconFailed: boolean;
  /**
   * Expects the index from 0, unlike position.
   */
  onIconFailed(index: number): void;
  onPress(entry: SheetSource): void;
  /**
   * Built once in SourcesModal and shared by the rows, so they don't each create a style sheet.
   */
  themed: ReturnType<typeof createSheetStyles>;
  theme: AppTheme;
  t: TranslateFunction;
}

function SourceRow({
  entry,
  position,
  last,
  iconFailed,
  onIconFailed,
  onPress,
  themed,
  theme,
  t,
}: SourceRowProps) {
  const title = titleOf(entry, position, t);
  // The cast of entry.icon to string below relies on this check. A refused or failed picture is
  // replaced by the web symbol, and an entry shown as a file gets the document symbol even if it
  // carries an icon.
  const showPicture = entry.displayType === 'web' && isAllowedImageUri(entry.icon) && !iconFailed;
  return (
    <Pressable
      testID={`chat-sources-row-${position}`}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityHint={t('accessibility.actions.tapToOpen')}
      accessibilityLabel={`${t('chat.source')} ${position}: ${title}`}
      style={({ pressed }) => [
        styles.row,
        !last && [styles.separator, themed.separator],
        pressed && themed.pressed,
      ]}
    >
      <View style={styles.domainLine}>
        <View style={[styles.iconBox, themed.iconBox]}>
          {showPicture ? (
            <CachedImage
              uri={entry.icon as string}
              style={styles.picture}
              resizeMode="contain"
              onError={() => onIconFailed(position - 1)}
            />
          ) : (
            <SvgIcon
              name={entry.displayType === 'file' ? 'Document' : 'WebSearch'}
              width={15}
              height={15}
              color={theme.customColors.textSecondary}
            />
          )}
        </View>
        <Text numberOfLines={1} style={[styles.domain, themed.secondaryText]}>
          {entry.displayDomain || 'WEB SOURCE'}
        </Text>
      </View>
      <Text numberOfLines={2} style={[styles.rowTitle, themed.title]}>
        {title}
      </Text>
      <Text numberOfLines={2} style={[styles.preview, themed.secondaryText]}>
        {entry.content || t('chat.clickForDetails')}
      </Text>
    </Pressable>
  );
}

/**
 * hitSlop widens the touch area by 8 points on each side, so the 44-point box reacts across 60.
 * The label is required because the button shows no text for a screen reader.
 */
function IconButton({
  testID,
  icon,
  label,
  onPress,
  color,
}: {
  testID: string;
  icon: 'ArrowLeft' | 'Close';
  label: string;
  onPress(): void;
  color: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
    >
      <SvgIcon name={icon} width={24} height={24} color={color} />
    </Pressable>
  );
}

/**
 * Holds just what depends on the theme, so a theme change rebuilds these few entries while the
 * layout styles below stay fixed.
 */
function createSheetStyles(theme: AppTheme) {
  return StyleSheet.create({
    title: { color: theme.customColors.text },
    secondaryText: { color: theme.customColors.textSecondary },
    separator: { borderBottomColor: theme.customColors.border },
    pressed: { backgroundColor: theme.customColors.itemPressedBackground },
    iconBox: { borderColor: theme.customColors.border, backgroundColor: theme.colors.surface },
  });
}

/**
 * Both header slots are 72 wide whatever they hold, which keeps the title centred when buttons
 * come and go. A drawn IconButton takes 44 - 12 = 32 points; with the gap of 8 that leaves 32 for
 * a second button.
 */
const styles = StyleSheet.create({
  body: { overflow: 'hidden' },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  slot: { width: 72, flexDirection: 'row', alignItems: 'center', gap: 8 },
  slotLeft: { justifyContent: 'flex-start' },
  slotRight: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  // A finger-sized target that takes the 32-point place of the drawn button in the header.
  iconButton: {
    width: 44,
    height: 44,
    margin: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  detail: { padding: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth },
  domainLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconBox: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 0.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 16, height: 16, borderRadius: 8 },
  domain: { flex: 1, fontSize: 12, fontWeight: '500' },
  rowTitle: { fontSize: 15, fontWeight: '500', lineHeight: 21 },
  preview: { fontSize: 13, lineHeight: 18 },
});
