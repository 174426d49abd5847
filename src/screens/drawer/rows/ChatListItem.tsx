/*
 * Draws one chat as two separate press targets: the row, which opens it, and a more button laid
 * over its right end. The title is split into matching and plain pieces so matches can be styled
 * inside one line of text. The exported component is memoised with its own comparison, which
 * ignores handlers, so a row can hold on to callbacks from an earlier render. Anything new that
 * affects the drawing must be added to that comparison.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import type { ChatSummary } from '@/types/chat';
import { highlightSearchTerm } from '@/drawer/highlightSearchTerm';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface ChatListItemProps {
  /**
   * Just these two fields are needed, so a search hit fits as well as a full chat summary.
   */
  item: Pick<ChatSummary, 'id' | 'title'>;
  isSelected: boolean;
  onPress: (item: Pick<ChatSummary, 'id' | 'title'>) => void;
  onMorePress: (item: Pick<ChatSummary, 'id' | 'title'>, event: GestureResponderEvent) => void;
  searchTerm?: string;
  /** `history-row` in the history, `search-result` among the hits. */
  testIDPrefix?: string;
}

/**
 * Kept at module level with the two below, so every row shares the same values instead of creating
 * them on each render.
 */
const ROW_HIT_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };
const MORE_HIT_SLOP = 12;
const RIPPLE = { color: 'rgba(0, 0, 0, 0.05)', borderless: true };

/**
 * One chat in the drawer: its title on one line (matches in bold while searching) and the more
 * button. Drawn again only when the chat, the selection or the term change: the drawer hands it
 * handlers that read the current state themselves, so keeping the first ones is safe.
 */
function ChatListItemView({
  item,
  isSelected,
  onPress,
  onMorePress,
  searchTerm,
  testIDPrefix = 'history-row',
}: ChatListItemProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createRowStyles(theme), [theme]);
  // Splitting is repeated when the title or the term changes, not when the selection does. The
  // pieces hold no state, so their index is good enough as a key.
  const pieces = useMemo(
    () => highlightSearchTerm(item.title, searchTerm),
    [item.title, searchTerm],
  );
  // The base of all the row's test ids: for id "c7" in the history it is `history-row-c7`, with
  // `-more` and `-match` appended for the button and the matches.
  const testID = `${testIDPrefix}-${item.id}`;

  // The more button is a sibling of the row and not its child, so each is its own button for
  // screen readers. The icon's wrapper is hidden from them, as the button already has a label.
  return (
    <View style={styles.wrapper}>
      <Pressable
        testID={testID}
        onPress={() => onPress(item)}
        hitSlop={ROW_HIT_SLOP}
        android_ripple={RIPPLE}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityState={{ selected: isSelected }}
        style={[styles.row, isSelected && styles.selected]}
      >
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {pieces.map((piece, index) =>
            piece.match ? (
              <Text key={index} style={styles.match} testID={`${testID}-match`}>
                {piece.text}
              </Text>
            ) : (
              piece.text
            ),
          )}
        </Text>
      </Pressable>
      <Pressable
        testID={`${testID}-more`}
        onPress={(event) => {
          // Keeps the press from travelling on to an enclosing handler. The optional call allows
          // for an event object without this method.
          event.stopPropagation?.();
          // The event goes along with the chat because it carries the position of the press.
          onMorePress(item, event);
        }}
        hitSlop={MORE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('chat.more')}
        style={({ pressed }) => [styles.more, pressed && staticStyles.pressed]}
      >
        <View
          style={{ opacity: isSelected ? 0.6 : 0.4 }}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <SvgIcon
            name="MoreHorizontal"
            width={20}
            height={20}
            color={isSelected ? theme.customColors.text : theme.customColors.inputPlaceholder}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** New handlers alone never redraw the row. */
export function areChatListItemPropsEqual(
  previous: ChatListItemProps,
  next: ChatListItemProps,
): boolean {
  // Compares the chat by value, so a reloaded list with new objects but the same ids and titles
  // redraws nothing, while a renamed chat does redraw. Theme and language are read through hooks
  // inside the row and do not depend on this check.
  return (
    previous.item.id === next.item.id &&
    previous.item.title === next.item.title &&
    previous.isSelected === next.isSelected &&
    previous.searchTerm === next.searchTerm &&
    previous.testIDPrefix === next.testIDPrefix
  );
}

/**
 * Use this one and not the plain view: without the comparison, every new handler from the parent
 * would redraw all the rows.
 */
export const ChatListItem = memo(ChatListItemView, areChatListItemPropsEqual);

/**
 * The right padding of 48 reserves the more button's width of 40 plus its offset of 8, so a long
 * title is cut before it reaches the icon. Row and button share the height of 40, which keeps the
 * icon centred on the title; change them together.
 */
const createRowStyles = (theme: AppTheme) =>
  StyleSheet.create({
    wrapper: { marginHorizontal: 8, marginVertical: 1 },
    row: {
      height: 40,
      borderRadius: 8,
      justifyContent: 'center',
      paddingLeft: 11,
      paddingRight: 48,
      backgroundColor: 'transparent',
    },
    selected: { backgroundColor: theme.customColors.itemSelectedBackground },
    title: { fontSize: 15, lineHeight: 20, color: theme.customColors.text },
    match: { fontSize: 15, lineHeight: 20, fontWeight: theme.customTypography.fontWeight.bold },
    more: {
      position: 'absolute',
      right: 8,
      top: 0,
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1,
    },
  });

/**
 * Independent of the theme, so it stays out of the sheet that is rebuilt per theme.
 */
const staticStyles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
