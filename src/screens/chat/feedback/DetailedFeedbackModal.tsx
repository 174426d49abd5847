/**
 * The dialog that asks why an answer was disliked: seven quick reasons and a free comment. It
 * hands both to its owner and closes at once; the owner sends them and reports the outcome.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { TextStyle } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { useShownOnce } from '@/ui/hooks/useShownOnce';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

/** The quick reasons in their order of display, with the keys of their labels. */
export const FEEDBACK_OPTIONS = Object.freeze([
  { key: 'unsafe', labelKey: 'chat.feedback.quickOptions.unsafe' },
  { key: 'dislike_style', labelKey: 'chat.feedback.quickOptions.dislike_style' },
  { key: 'inaccurate', labelKey: 'chat.feedback.quickOptions.inaccurate' },
  {
    key: 'not_follow_instructions',
    labelKey: 'chat.feedback.quickOptions.not_follow_instructions',
  },
  { key: 'error', labelKey: 'chat.feedback.quickOptions.error' },
  { key: 'biased', labelKey: 'chat.feedback.quickOptions.biased' },
  { key: 'other', labelKey: 'chat.feedback.quickOptions.other' },
] as const);

/** After an accepted option press, every option press is dropped for this long. */
export const OPTION_GUARD_MS = 300;

// Measured once, as the dialog is laid out for the window the app opened in.
const WINDOW = Dimensions.get('window');
/**
 * Leaves 16 px free on either side until the cap takes over: a 390 px window gives 358, and from
 * 632 px upwards the box stays at 600.
 */
const BOX_WIDTH = Math.min(WINDOW.width - 32, 600);
/**
 * A window 800 px high allows a box of 640. Header and footer sit outside the ScrollView, so the
 * options and the comment are what scrolls when the content needs more.
 */
const BOX_MAX_HEIGHT = WINDOW.height * 0.8;

export interface DetailedFeedbackModalProps {
  /**
   * Owned by the parent: the dialog doesn't hide itself, it calls `onClose` and stays up until
   * this turns false.
   */
  visible: boolean;
  /** Called after every close, once the dialog has emptied itself. */
  onClose: () => void;
  /** The chosen labels in the order chosen, and the trimmed comment (absent when blank). */
  onSubmitFeedback: (tags: string[], comment?: string) => void;
  /** The owner is still sending a rating: options, comment and submit are locked. */
  isSubmitting?: boolean;
  /**
   * Replaces the translated default heading, both on screen and as the box's accessibility label.
   * Only null or undefined falls back, so an empty string would be shown as given.
   */
  title?: string;
}

/**
 * The chosen reasons and the comment live here, above the modal, so hiding the modal doesn't
 * discard them. They are emptied in `close`, which the close glyph, the back action, the error
 * boundary and a submission share. An owner that merely sets `visible` to false skips that step,
 * and the next opening would show the old input.
 */
export function DetailedFeedbackModal({
  visible,
  onClose,
  onSubmitFeedback,
  isSubmitting = false,
  title,
}: DetailedFeedbackModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const themed = useMemo(() => createDialogStyles(theme), [theme]);
  // Holds translated labels, not option keys, in the order chosen: this array is handed to the
  // owner as it stands.
  const [selection, setSelection] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  // Needed only by `close`, to clear the native field directly as well as through its value.
  const input = useRef<TextInput>(null);

  // Kept across closes on purpose: only presses, not the dialog's life, open the guard.
  const guard = useRef({ time: 0, key: null as string | null, locked: false });
  // Handle of the pending unlock, null while none is pending.
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An unlock still pending at unmount is cancelled, so no timer outlives the dialog.
  useEffect(
    () => () => {
      if (guardTimer.current !== null) clearTimeout(guardTimer.current);
    },
    [],
  );

  // Toggles one option unless the guard drops the press. The guard is a ref because a second press
  // can arrive before React has drawn again, and it must already see the lock. After a press
  // accepted at 0 ms, one at 200 ms is dropped whichever option it hits; once the timer has fired
  // at 300 ms the next is accepted.
  const pressOption = useCallback(
    (key: string) => {
      const g = guard.current;
      if (isSubmitting || g.locked) return;
      const now = Date.now();
      // The lock covers all options but depends on the timer; this check measures the clock for
      // the same option. The comparison is strict, so a difference of exactly 300 ms passes.
      if (key === g.key && now - g.time < OPTION_GUARD_MS) return;
      g.time = now;
      g.key = key;
      g.locked = true;
      // Unlocks for every option. The time and key stay behind for the clock check above.
      guardTimer.current = setTimeout(() => {
        guard.current.locked = false;
        guardTimer.current = null;
      }, OPTION_GUARD_MS);
      // A key that isn't in the list stands as its own label.
      const option = FEEDBACK_OPTIONS.find((o) => o.key === key);
      const label = option ? t(option.labelKey) : key;
      // The updater works on the latest selection, so no toggle is lost between drawings. A label
      // chosen again goes to the end: from [A, B], pressing A gives [B], and pressing A once more
      // gives [B, A].
      setSelection((chosen) =>
        chosen.includes(label) ? chosen.filter((l) => l !== label) : [...chosen, label],
      );
    },
    [isSubmitting, t],
  );

  // A comment of spaces trims to an empty string and doesn't count as content, so without an
  // option there is nothing to submit.
  const trimmed = comment.trim();
  const hasContent = selection.length > 0 || trimmed !== '';

  // Empties the dialog before telling the owner, so the next opening starts blank even though this
  // component stays mounted.
  const close = useCallback(() => {
    setSelection([]);
    setComment('');
    input.current?.clear();
    onClose();
  }, [onClose]);

  // Hands over first and closes second, in the same call: `onClose` reaches the owner before any
  // request it started can finish, so the owner has to note which answer is meant during
  // `onSubmitFeedback`. Emptying sets a new array, which leaves the one handed over untouched.
  const submit = useDebouncePress(() => {
    if (!hasContent) return;
    onSubmitFeedback(selection, trimmed === '' ? undefined : trimmed);
    close();
  }, 300);

  const submitDisabled = !hasContent || isSubmitting;
  const heading = title ?? t('chat.feedback.detailedFeedback');
  const shownOnce = useShownOnce(visible);
  // Stands below the last hook, because React needs the same hooks in the same order on every
  // drawing.
  if (!shownOnce) return null;

  // No `onBackdropPress` is passed, so a tap beside the box doesn't discard a half-written
  // comment. The backdrop opacity is 1 because the light colour brings its own transparency and
  // would otherwise be dimmed twice. The web has no native animation driver, hence the platform
  // check. `keyboardShouldPersistTaps` lets a tap on an option count while the keyboard is open,
  // instead of only closing it.
  return (
    <Modal
      testID="chat-feedback-dialog"
      isVisible={visible}
      onBackButtonPress={close}
      customBackdrop={
        <ModalBackdrop
          testID="chat-feedback-dialog-backdrop"
          color={theme.dark ? theme.customColors.overlayDark : themed.lightBackdrop.color}
        />
      }
      backdropOpacity={1}
      animationIn="fadeIn"
      animationOut="fadeOut"
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      statusBarTranslucent
      avoidKeyboard
      style={styles.modal}
    >
      <SheetBoundary name="chat-feedback-dialog" visible={visible} onClose={close}>
        <View
          testID="chat-feedback-dialog-box"
          role="dialog"
          aria-modal
          accessibilityLabel={heading}
          style={[styles.box, themed.box]}
        >
          <View style={styles.header}>
            <Text role="heading" style={[styles.title, themed.text]}>
              {heading}
            </Text>
            <Pressable
              testID="chat-feedback-close"
              onPress={close}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
            >
              <Text style={[styles.closeGlyph, themed.secondaryText]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <View style={styles.options}>
              {FEEDBACK_OPTIONS.map((option) => {
                // Has to be built just as in `pressOption`: the chosen state is found by comparing
                // label texts.
                const label = t(option.labelKey);
                const chosen = selection.includes(label);
                return (
                  <Pressable
                    key={option.key}
                    testID={`chat-feedback-option-${option.key}`}
                    onPress={() => pressOption(option.key)}
                    disabled={isSubmitting}
                    role="checkbox"
                    aria-checked={chosen}
                    accessibilityLabel={label}
                    accessibilityState={{ checked: chosen, disabled: isSubmitting }}
                    style={[styles.chip, themed.chip, chosen && themed.chipChosen]}
                  >
                    <Text style={[styles.chipText, chosen ? themed.chosenText : themed.text]}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <TextInput
              ref={input}
              testID="chat-feedback-comment"
              value={comment}
              onChangeText={setComment}
              editable={!isSubmitting}
              multiline
              textAlignVertical="top"
              placeholder={t('chat.feedback.commentPlaceholder')}
              placeholderTextColor={theme.customColors.inputPlaceholder}
              accessibilityLabel={t('chat.feedback.commentPlaceholder')}
              style={[styles.comment, themed.comment, noFocusRing]}
            />
          </ScrollView>
          <View style={styles.footer}>
            <Button
              testID="chat-feedback-submit"
              label={isSubmitting ? t('chat.feedback.submitting') : t('chat.feedback.submit')}
              onPress={submit}
              disabled={submitDisabled}
              style={styles.submit}
            />
          </View>
        </View>
      </SheetBoundary>
    </Modal>
  );
}

/**
 * Only what depends on the theme; sizes and layout are in `styles`. The backdrop's suffix 99 is
 * hexadecimal for 153 of 255, which is 0.6, and it works only behind a six-digit hex colour. That
 * entry is read for its colour and isn't applied as a style.
 */
function createDialogStyles(theme: AppTheme) {
  return StyleSheet.create({
    // The light theme's dimmed grey: the secondary icon grey at 60 %.
    lightBackdrop: { color: `${theme.customColors.iconGraySecondary}99` },
    box: { backgroundColor: theme.colors.surface, borderRadius: theme.customRadii.lg },
    text: { color: theme.customColors.text },
    secondaryText: { color: theme.customColors.textSecondary },
    chip: { borderColor: theme.customColors.border },
    chipChosen: { borderColor: theme.customColors.primary },
    chosenText: { color: theme.customColors.primary },
    comment: {
      borderColor: theme.customColors.border,
      color: theme.customColors.inputText,
      backgroundColor: theme.colors.surface,
    },
  });
}

// The field's border is its outline; the browser would draw its focus ring over it.
const noFocusRing = Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle });

/**
 * Independent of the theme, so built once. The modal's zero margin replaces the library's own,
 * leaving `BOX_WIDTH` to set the distance from the edges. The comment field has a fixed height, so
 * long text scrolls inside it and doesn't push the options away.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX_WIDTH, maxHeight: BOX_MAX_HEIGHT, padding: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '600', marginRight: 12 },
  closeGlyph: { fontSize: 18, lineHeight: 22 },
  body: { paddingBottom: 12 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { borderWidth: 1, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 12 },
  chipText: { fontSize: 14 },
  comment: {
    height: 120,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
  },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  submit: { minWidth: 80 },
});
