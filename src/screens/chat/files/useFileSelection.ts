/*
 * Runs the way from choosing a source to reporting usable file records. Each handler starts its
 * own asynchronous flow: wait, open the picker, have the result processed, then report it or show
 * the failure. Camera and library share one outcome handler, while documents can be several at
 * once and have their own partial failures. Translations and the listener are read through a ref,
 * so a flow that outlasts a render still uses the current ones. The sheet's options close the
 * sheet before they start a handler.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, Linking, Platform } from 'react-native';

import { PermissionType, checkAndRequest } from '@/core/permissions';
import { pickDocuments } from '@/media/documentPicker';
import { processPickedDocuments, processPictureReport } from '@/media/fileSelection';
import type { DocumentRefusal, PictureOutcome } from '@/media/fileSelection';
import { MAX_DOCUMENT_SIZE_TEXT } from '@/media/fileUtils';
import { pickPicture, takePicture } from '@/media/imagePicker';
import type { FileInfo } from '@/types/media';
import type { IconName } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useToast } from '@/ui/toast/useToast';

export interface FileSourceOption {
  title: string;
  iconName: IconName;
  onPress: () => void;
}

/**
 * Time between the start of a flow and the opening of its picker. Tests advance their clock by the
 * same 300 ms, so a longer wait here needs a change there too.
 */
const PICKER_DELAY_MS = 300;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The toolbar's three sources of files: camera, photo library and documents. Each pick reports
 * its new records once through `onFileSelected`, and its failures as toasts or an alert.
 */
export function useFileSelection({
  onFileSelected,
}: {
  onFileSelected: (files: FileInfo[]) => void;
}) {
  const { t } = useTranslation();
  const toast = useToast();
  const [showBottomSheet, setShowBottomSheet] = useState(false);
  // Lets the handlers below stay stable while the caller passes a new `onFileSelected` on each
  // render; without it, a pick in progress would report to the listener of an older render.
  const latest = useRef({ onFileSelected, t });
  // Has no dependency list on purpose of freshness: it runs after every render, so the ref follows
  // each new listener and language.
  useEffect(() => {
    latest.current = { onFileSelected, t };
  });

  const openSettings = useCallback(() => {
    if (Platform.OS === 'ios') void Linking.openURL('app-settings:');
    else void Linking.openSettings();
  }, []);

  const permissionAlert = useCallback(
    (title: string, message: string) => {
      Alert.alert(title, message, [
        { text: latest.current.t('common.cancel'), style: 'cancel' },
        { text: latest.current.t('common.goToSettings'), onPress: openSettings },
      ]);
    },
    [openSettings],
  );

  const handleOutcome = useCallback(
    (outcome: PictureOutcome, source: 'camera' | 'library') => {
      // Read when the outcome arrives, not when the picker was opened.
      const { onFileSelected: report } = latest.current;
      const failureText =
        source === 'camera'
          ? latest.current.t('chat.cameraError')
          : latest.current.t('chat.imageLibraryError');
      switch (outcome.kind) {
        case 'selected':
          report([outcome.file]);
          return;
        // Ends silently; a cancelled pick comes through here.
        case 'nothing':
          return;
        case 'permission':
          if (source === 'camera') {
            permissionAlert(
              latest.current.t('permission.camera.title'),
              latest.current.t('permission.camera.settingsMessage'),
            );
          } else {
            permissionAlert(
              latest.current.t('permission.photoLibrary.title'),
              latest.current.t('permission.photoLibrary.settingsMessage'),
            );
          }
          return;
        // Only the camera has a text for this case; any other source gets its general failure
        // text.
        case 'unavailable':
          toast.showError(
            source === 'camera' ? latest.current.t('chat.cameraUnavailable') : failureText,
          );
          return;
        default:
          toast.showError(failureText);
      }
    },
    [permissionAlert, toast],
  );

  // Returns at once and nothing can be awaited by the caller, so every failure has to be turned
  // into an outcome inside. The `try` also covers `handleOutcome`, which means a listener that
  // throws ends in the failure toast.
  const handleCameraLaunch = useCallback(() => {
    void (async () => {
      await wait(PICKER_DELAY_MS);
      try {
        handleOutcome(
          await processPictureReport(await takePicture(), 'camera_image.jpg'),
          'camera',
        );
      } catch {
        handleOutcome({ kind: 'failed' }, 'camera');
      }
    })();
  }, [handleOutcome]);

  const handleImageLibrary = useCallback(() => {
    void (async () => {
      try {
        if (Platform.OS === 'android') {
          const permission = await checkAndRequest(PermissionType.PHOTO_LIBRARY);
          // A refused permission ends the pick here without a toast or alert from this hook.
          if (!permission.granted) return;
        }
        await wait(PICKER_DELAY_MS);
        const outcome = await processPictureReport(await pickPicture(), 'library_image.jpg');
        // The library has no "unavailable" case of its own.
        handleOutcome(outcome.kind === 'unavailable' ? { kind: 'failed' } : outcome, 'library');
      } catch {
        handleOutcome({ kind: 'failed' }, 'library');
      }
    })();
  }, [handleOutcome]);

  const handleDocumentPicker = useCallback(() => {
    void (async () => {
      await wait(PICKER_DELAY_MS);

      let picked;
      // Covers the opening of the picker only, so this message stands for a picker that failed and
      // not for files that were refused.
      try {
        picked = await pickDocuments();
      } catch {
        toast.showError(latest.current.t('chat.fileSelectionFailed'));
        return;
      }
      if (picked.canceled || picked.assets.length === 0) return;
      // Called with the reason for a refused file while the others go on being processed, so one
      // bad file does not end the pick.
      const refuse = (reason: DocumentRefusal) =>
        toast.showError(
          reason === 'type'
            ? latest.current.t('errors.fileTypeNotSupported')
            : latest.current.t('errors.fileTooLarge', { max: MAX_DOCUMENT_SIZE_TEXT }),
        );
      const { files, failed } = await processPickedDocuments(picked.assets, refuse);
      const { onFileSelected: report } = latest.current;
      // The listener is never called with an empty list.
      if (files.length === 0) {
        toast.showError(latest.current.t('chat.unableToProcessFiles'));
        return;
      }
      report(files);
      // Reached only when some files were kept. With one kept and one refused, the text says 1
      // selected and 1 failed.
      if (failed > 0) {
        toast.showInfo(
          latest.current.t('chat.filesSelectedWithFailures', { successful: files.length, failed }),
        );
      }
    })();
  }, [toast]);

  const handleFileUpload = useCallback(() => setShowBottomSheet(true), []);

  // Rebuilt when `t` changes, so the titles follow the language.
  const bottomSheetOptions: FileSourceOption[] = useMemo(
    () => [
      {
        title: t('chat.takePhoto'),
        iconName: 'Photo',
        onPress: () => {
          setShowBottomSheet(false);
          handleCameraLaunch();
        },
      },
      {
        title: t('chat.selectFromAlbum'),
        iconName: 'Image',
        onPress: () => {
          setShowBottomSheet(false);
          handleImageLibrary();
        },
      },
      {
        title: t('chat.selectFile'),
        iconName: 'Document',
        onPress: () => {
          setShowBottomSheet(false);
          handleDocumentPicker();
        },
      },
    ],
    [t, handleCameraLaunch, handleImageLibrary, handleDocumentPicker],
  );

  return {
    showBottomSheet,
    setShowBottomSheet,
    handleFileUpload,
    handleCameraLaunch,
    handleImageLibrary,
    handleDocumentPicker,
    bottomSheetOptions,
  };
}
