import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { logger } from '@/core/logger';
import {
  fileForShare,
  fileOpenFailure,
  openInFileViewer,
  picturesForViewer,
} from '@/media/fileOpening';
import { getFullFileUrl } from '@/media/fileUtils';
import { convertServerFileToFileInfo } from '@/media/messageFiles';
import type { StripFile } from '@/media/messageFiles';
import { openShareSheet } from '@/media/shareService';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { ImageViewer } from './ImageViewer';
import { useToast } from '@/ui/toast/useToast';
import { FileType } from '@/types/sharedEnums';
import { FileTile } from './FileTile';

export const DisplayMode = Object.freeze({ Edit: 'edit', Display: 'display' } as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and a type of one name, as an enum
export type DisplayMode = (typeof DisplayMode)[keyof typeof DisplayMode];

export interface FileListComponentProps {
  files: StripFile[];
  /** Takes the list without a removed file; without it no tile can be removed. */
  onFileUpdated?: (files: StripFile[]) => void;
  mode?: DisplayMode;
}

const VIEWER_DELAY_MS = 100;

/** On Android a local file is opened as "file://…"; elsewhere as the path itself. */
const viewerUri = (location: string) =>
  Platform.OS === 'android' && location.startsWith('/') ? `file://${location}` : location;

/**
 * A message's attachments, or the files chosen for the next question, as a strip of tiles:
 * thumbnails for pictures, chips for other files, with upload marks; a tap opens the file.
 */
export function FileListComponent({
  files,
  onFileUpdated,
  mode = DisplayMode.Display,
}: FileListComponentProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const scroll = useRef<ScrollView>(null);
  const [opening, setOpening] = useState<ReadonlySet<string>>(new Set());
  const openingRef = useRef(new Set<string>());
  const [viewer, setViewer] = useState<{ images: { uri: string }[]; index: number } | null>(null);

  const infos = useMemo(() => files.map(convertServerFileToFileInfo), [files]);

  useEffect(() => {
    if (files.length > 0) scroll.current?.scrollToEnd({ animated: true });
  }, [files.length]);

  const mark = useCallback((location: string, on: boolean) => {
    if (on) openingRef.current.add(location);
    else openingRef.current.delete(location);
    setOpening(new Set(openingRef.current));
  }, []);

  const openPictures = useCallback(
    async (index: number) => {
      const tapped = infos[index];
      const pictures = infos.filter((file) => file.type === FileType.IMAGE);
      let start = 0;
      pictures.forEach((file, i) => {
        if (file.url === tapped.url) start = i;
      });
      try {
        const located = await picturesForViewer(pictures.map((file) => getFullFileUrl(file.url)));
        mark(tapped.url, false);
        setTimeout(() => {
          setViewer({ images: located.map((uri) => ({ uri: viewerUri(uri) })), index: start });
        }, VIEWER_DELAY_MS);
      } catch (error) {
        logger.warn('⚠️ [FileList] 图片加载失败', { error });
        mark(tapped.url, false);
        toast.showInfo(t('toast.imageLoadFailed'));
      }
    },
    [infos, mark, t, toast],
  );

  const openFile = useCallback(
    async (index: number) => {
      const file = infos[index];
      try {
        await openInFileViewer(file, getFullFileUrl(file.url), () => mark(file.url, false));
      } catch (error) {
        logger.warn('⚠️ [FileList] 文件打开失败', { error });
        mark(file.url, false);
        const kind = fileOpenFailure(error);
        toast.showError(
          kind === 'notFound'
            ? t('toast.fileNotFound')
            : kind === 'noApp'
              ? t('toast.noAppToOpenFile')
              : t('toast.fileOpenFailed'),
        );
      }
    },
    [infos, mark, t, toast],
  );

  const onPress = useCallback(
    (index: number) => {
      const file = infos[index];
      if (!file || openingRef.current.has(file.url)) return;
      mark(file.url, true);
      void (file.type === FileType.IMAGE ? openPictures(index) : openFile(index));
    },
    [infos, mark, openFile, openPictures],
  );

  const onLongPress = useCallback(
    (index: number) => {
      const file = infos[index];
      if (!file) return;
      void fileForShare(file, getFullFileUrl(file.url)).then(
        // A failed or dismissed sheet is the user's to see; nothing to add.
        (shared) => openShareSheet({ ...shared, showAppsToView: true }).catch(() => undefined),
        (error: unknown) => {
          logger.warn('⚠️ [FileList] 文件分享准备失败', { error });
          toast.showError(t('common.shareFileFailed'));
        },
      );
    },
    [infos, t, toast],
  );

  const onDelete = useCallback(
    (index: number) => onFileUpdated?.(files.filter((_, i) => i !== index)),
    [files, onFileUpdated],
  );
  const editable = mode === DisplayMode.Edit && onFileUpdated !== undefined;

  return (
    <>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        style={staticStyles.strip}
        contentContainerStyle={[
          staticStyles.content,
          mode === DisplayMode.Display ? staticStyles.display : staticStyles.edit,
        ]}
        testID={mode === DisplayMode.Edit ? 'chat-input-files' : 'message-files'}
      >
        {infos.map((file, index) => (
          <FileTile
            key={`${index}-${file.url}`}
            file={file}
            address={getFullFileUrl(file.url)}
            index={index}
            opening={opening.has(file.url)}
            onDelete={editable ? onDelete : undefined}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        ))}
      </ScrollView>
      <ImageViewer
        images={viewer?.images ?? []}
        imageIndex={viewer?.index ?? 0}
        visible={viewer !== null}
        onRequestClose={() => setViewer(null)}
      />
    </>
  );
}

const staticStyles = StyleSheet.create({
  strip: { maxHeight: 80, flexGrow: 0 },
  content: { gap: 8, alignItems: 'center' },
  display: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 0 },
  edit: { paddingHorizontal: 4, paddingVertical: 4 },
});
