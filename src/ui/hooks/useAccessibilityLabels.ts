/*
 * Looks up screen-reader texts through the translation function and returns them as one object
 * grouped by icons, images and actions. The name unions key that object's records, so the compiler
 * ties the names to the labels the hook builds. `useIconAccessibility` picks its label from the
 * icon group.
 */
import { useMemo } from 'react';

import { useTranslation } from '../i18n/useTranslation';

/** Translated screen-reader labels for icons, images and actions, in the current language. */
export interface AccessibilityLabels {
  /**
   * A `Record` over the union needs a label for every name, so adding a name without its entry in
   * the hook fails to compile.
   */
  icons: Record<IconLabelName, string>;
  images: Record<ImageLabelName, string>;
  /**
   * `viewSources` is a function because its text depends on a number; it stays out of
   * `ActionLabelName`, whose entries are plain strings.
   */
  actions: Record<ActionLabelName, string> & { viewSources(count: number): string };
}

/**
 * Also the type of the names `useIconAccessibility` accepts, so removing one here breaks the
 * callers that pass it.
 */
export type IconLabelName =
  | 'menu'
  | 'close'
  | 'send'
  | 'copy'
  | 'edit'
  | 'delete'
  | 'back'
  | 'search'
  | 'refresh'
  | 'add'
  | 'chevronRight'
  | 'chevronLeft'
  | 'chevronDown'
  | 'thumbsUp'
  | 'thumbsDown'
  | 'volumeUp'
  | 'volumeOff'
  | 'star'
  | 'upload'
  | 'logo'
  | 'user'
  | 'lock'
  | 'globe';

export type ImageLabelName =
  | 'userAvatar'
  | 'modelIcon'
  | 'loadingIcon'
  | 'progressIcon'
  | 'doneIcon'
  | 'documentIcon'
  | 'errorIcon'
  | 'statusIcon';

/**
 * `refresh` and `back` are icon names too, but each group has its own translation key, so the two
 * texts can differ.
 */
export type ActionLabelName =
  | 'refresh'
  | 'tapToOpen'
  | 'tapToClose'
  | 'tapToSelect'
  | 'swipeToDelete'
  | 'holdToRecord'
  | 'releaseToSend'
  | 'back';

/**
 * Fixed labels are all translated up front, and the same object is returned until `t` changes
 * identity. Callers can therefore use it as a hook dependency, and new texts arrive only with a
 * new `t`.
 */
export function useAccessibilityLabels(): AccessibilityLabels {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      icons: {
        menu: t('accessibility.icons.menu'),
        close: t('accessibility.icons.close'),
        send: t('accessibility.icons.send'),
        copy: t('accessibility.icons.copy'),
        edit: t('accessibility.icons.edit'),
        delete: t('accessibility.icons.delete'),
        back: t('accessibility.icons.back'),
        search: t('accessibility.icons.search'),
        refresh: t('accessibility.icons.refresh'),
        add: t('accessibility.icons.add'),
        chevronRight: t('accessibility.icons.chevronRight'),
        chevronLeft: t('accessibility.icons.chevronLeft'),
        chevronDown: t('accessibility.icons.chevronDown'),
        thumbsUp: t('accessibility.icons.thumbsUp'),
        thumbsDown: t('accessibility.icons.thumbsDown'),
        volumeUp: t('accessibility.icons.volumeUp'),
        volumeOff: t('accessibility.icons.volumeOff'),
        star: t('accessibility.icons.star'),
        upload: t('accessibility.icons.upload'),
        logo: t('accessibility.icons.logo'),
        user: t('accessibility.icons.user'),
        lock: t('accessibility.icons.lock'),
        globe: t('accessibility.icons.globe'),
      },
      images: {
        userAvatar: t('accessibility.images.userAvatar'),
        modelIcon: t('accessibility.images.modelIcon'),
        loadingIcon: t('accessibility.images.loadingIcon'),
        progressIcon: t('accessibility.images.progressIcon'),
        doneIcon: t('accessibility.images.doneIcon'),
        documentIcon: t('accessibility.images.documentIcon'),
        errorIcon: t('accessibility.images.errorIcon'),
        statusIcon: t('accessibility.images.statusIcon'),
      },
      actions: {
        refresh: t('accessibility.actions.refresh'),
        tapToOpen: t('accessibility.actions.tapToOpen'),
        tapToClose: t('accessibility.actions.tapToClose'),
        tapToSelect: t('accessibility.actions.tapToSelect'),
        swipeToDelete: t('accessibility.actions.swipeToDelete'),
        holdToRecord: t('accessibility.actions.holdToRecord'),
        releaseToSend: t('accessibility.actions.releaseToSend'),
        back: t('accessibility.actions.back'),
        // Translated at each call, not when the object is built: `viewSources(3)` passes `{ count:
        // 3 }` to `t`.
        viewSources: (count: number) => t('accessibility.actions.viewSources', { count }),
      },
    }),
    [t],
  );
}
