/*
 * Shows a report on the installed update bundle in a sheet and lets the tester copy it or delete
 * the bundle. Opening the sheet starts a collection; its result lands in one state value from
 * which the sections, the footer buttons and the copied text are all derived. Deleting the bundle
 * runs a second collection, so the report then describes what is left on disk. A counter shared by
 * both collection paths ties answers to an opening, and closing the sheet resets the report, the
 * copy state and the progress state.
 */
import { setStringAsync } from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logger } from '@/core/logger';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { Sheet } from '@/ui/controls/Sheet';
import { clearOTABundle } from '@/update/otaAssets';
import {
  collectDebugInfo,
  formatDebugInfo,
  methodText,
  type ComparisonResult,
  type OTADebugInfo,
} from './otaDebugInfo';

export interface OTADebugModalProps {
  /**
   * Turning true starts a collection; turning false discards the report, so each opening begins
   * empty.
   */
  visible: boolean;
  /**
   * Only asks the owner to close. The sheet stays open until the owner sets visible to false.
   */
  onClose: () => void;
}

const TAG = '[OTADebugModal]';
const TEST_ID = 'ota-debug';
/**
 * How long the copy button keeps its "copied" label and stays disabled.
 */
const COPIED_MS = 2000;

// The sheet belongs to test builds only; its texts are fixed and stay out of the translations.
const TITLE = 'OTA 资源调试信息';

/**
 * The Record type makes the compiler demand a label for each ComparisonResult, so a newly added
 * result can't be shown without text.
 */
const RESULT_LABELS: Record<ComparisonResult, string> = {
  apk_newer: 'APK 版本更新 (应清理 OTA Bundle) ⚠️',
  ota_valid: 'OTA Bundle 版本更新 (继续使用) ✅',
  equal: '版本相同 ✅',
  builtin: '使用内置 Bundle ✅',
  unknown: '未知',
};

/**
 * Turns a log detail of unknown type into text. The null check is needed because typeof null is
 * 'object'; null and undefined go through String and read "null" and "undefined". An object such
 * as { a: 1 } becomes JSON indented by two spaces, spread over several lines.
 */
const detailText = (value: unknown) =>
  typeof value === 'object' && value !== null ? JSON.stringify(value, null, 2) : String(value);

/** The installed bundle's report in test builds: state, version check, assets and pictures. */
export function OTADebugModal({ visible, onClose }: OTADebugModalProps) {
  const theme = useAppTheme();
  // The hook re-renders on a change of window size, so the height limit below follows a rotation.
  const { height } = useWindowDimensions();
  // The style sheet is rebuilt only when the theme object changes, not on each state update.
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Null means there is no report to show: the body then has no sections, copying is disabled and
  // the clear button is absent.
  const [info, setInfo] = useState<OTADebugInfo | null>(null);
  // Whether the collection for this opening has ended, well or not.
  const [collected, setCollected] = useState(false);
  // True for COPIED_MS after a copy; it switches the label and blocks another press.
  const [copied, setCopied] = useState(false);
  // True from the press on the clear button until the deletion and the following collection have
  // both ended.
  const [clearing, setClearing] = useState(false);
  // Holds the pending reset of the copied label so that closing the sheet can cancel it. A ref is
  // enough, as nothing drawn depends on it.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each opening has its own number; an answer for an earlier opening is dropped.
  const opening = useRef(0);

  // Refreshes the report within an opening, after a bundle has been cleared. It leaves collected
  // alone, so the progress text doesn't come back while the old report is still on screen. Errors
  // are logged and not rethrown, so a caller can't tell a failed refresh from a good one.
  const collect = useCallback(async () => {
    // Read before the await: the comparison afterwards only means something against the number
    // that held when the collection began.
    const id = opening.current;
    try {
      const next = await collectDebugInfo();
      if (opening.current === id) setInfo(next);
    } catch (error) {
      // The previous report, if any, stays.
      logger.error(`❌ ${TAG} 收集调试信息失败`, error);
    }
  }, []);

  // Runs the first collection of an opening. It depends on visible alone, so other renders while
  // the sheet is open don't start the work again.
  useEffect(() => {
    if (!visible) return;
    // Example: the first opening gets number 1 and closing it moves the counter to 2. An answer
    // still carrying 1 no longer matches and changes nothing, even if the sheet is open again as
    // number 3 by then.
    const id = ++opening.current;
    // The rejection handler turns a failure into a normal completion, so finally runs after either
    // outcome without leaving an unhandled rejection. That is why the progress text also goes away
    // when the collection fails.
    collectDebugInfo()
      .then(
        (next) => {
          if (opening.current === id) setInfo(next);
        },
        (error: unknown) => logger.error(`❌ ${TAG} 收集调试信息失败`, error),
      )
      .finally(() => {
        // Guarded by the number as well; otherwise a slow earlier collection could end the
        // progress text of a later opening.
        if (opening.current === id) setCollected(true);
      });
    // Runs when the sheet is hidden and also when the component unmounts with the sheet open.
    return () => {
      // Advancing the counter here, not just at the next opening, stops a collection still in
      // flight from filling the closed sheet.
      opening.current += 1;
      // Without this, a timer from the previous opening could reset the copied label too early in
      // the next one.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
      copiedTimer.current = null;
      setInfo(null);
      setCopied(false);
      setCollected(false);
    };
  }, [visible]);

  // Copies the text form of the report on screen, not a newly collected one.
  const copy = useCallback(() => {
    if (!info) return;
    // Nobody awaits this promise, so a rejection has to be caught here; it is only logged.
    setStringAsync(formatDebugInfo(info)).catch((error: unknown) =>
      logger.warn(`⚠️ ${TAG} 复制失败`, error),
    );
    setCopied(true);
    // The button is disabled while copied is true, so a second press can't start another timer and
    // lose the handle of this one.
    copiedTimer.current = setTimeout(() => {
      copiedTimer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }, [info]);

  // Deletes the bundle, then collects again. If the deletion throws, the second step is skipped
  // and the old report stays on screen.
  const clear = useCallback(async () => {
    setClearing(true);
    try {
      await clearOTABundle();
      // Awaited so that the button stays disabled until the new report is in. Once that report
      // says no bundle exists, the button is no longer rendered.
      await collect();
    } catch (error) {
      // Reached when clearOTABundle fails; collect handles its own errors.
      logger.error(`❌ ${TAG} 清理 OTA Bundle 失败`, error);
    } finally {
      // In finally, so a failed deletion enables the button again for another try.
      setClearing(false);
    }
  }, [collect]);

  // Maps a result to a theme colour. The last branch covers both builtin and unknown, where no two
  // versions were compared.
  const resultColor = (result: ComparisonResult) =>
    result === 'apk_newer'
      ? theme.customColors.warning
      : result === 'ota_valid'
        ? theme.customColors.success
        : result === 'equal'
          ? theme.customColors.info
          : theme.customColors.iconGraySecondary;

  // Undefined until a report arrives. The sections below test both info and c, which lets the
  // compiler treat both as present inside them.
  const c = info?.versionComparison;
  // These three colours mark good, bad and needs-attention values throughout the report.
  const ok = theme.customColors.success;
  const bad = theme.customColors.error;
  const warn = theme.customColors.warning;

  // The frame takes at most 90% of the window, so 720 of 800 points. Header and footer sit outside
  // the main ScrollView, and the body style lets that view shrink, so the buttons stay reachable
  // however long the report is. The log and file boxes scroll within it, which Android allows only
  // with nestedScrollEnabled. Log entries are keyed by step plus message, so that pair has to be
  // unique within a report. The clear button depends on the report's otaBundleExists, not on a
  // fresh look at the disk.
  return (
    <Sheet visible={visible} onClose={onClose} label={TITLE} testID={TEST_ID}>
      <View style={[styles.frame, { maxHeight: height * 0.9 }]}>
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            {TITLE}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID={`${TEST_ID}-close-mark`}
            hitSlop={8}
          >
            <Text style={styles.closeMark}>✕</Text>
          </Pressable>
        </View>

        <ScrollView style={styles.body} testID={`${TEST_ID}-body`}>
          {visible && !collected && !info ? (
            <Text style={styles.muted}>正在收集调试信息...</Text>
          ) : null}
          {info && c ? (
            <>
              <Section title="OTA Bundle 状态" styles={styles}>
                <Row label="Bundle 存在:" styles={styles}>
                  <Text
                    style={{ color: info.otaBundleExists ? ok : bad }}
                    testID={`${TEST_ID}-exists`}
                  >
                    {info.otaBundleExists ? '是' : '否'}
                  </Text>
                </Row>
                <Row label="OTA Bundle 版本:" value={info.otaBundleVersion} styles={styles} />
                <Row label="APK Bundle 版本:" styles={styles}>
                  <Text style={{ color: c.shouldClean ? warn : ok }}>{info.apkBundleVersion}</Text>
                </Row>
              </Section>

              <Section title="版本检查日志（完整流程）" styles={styles}>
                <ScrollView style={styles.logBox} nestedScrollEnabled>
                  {info.versionCheckLogs.map((entry) => (
                    <View key={entry.step + entry.message} style={styles.logEntry}>
                      <Text style={styles.logStep}>{`[步骤 ${entry.step}]`}</Text>
                      <Text style={styles.text}>{entry.message}</Text>
                      {Object.entries(entry.details).map(([name, value]) => (
                        <Text
                          key={name}
                          style={styles.mono}
                        >{`${name}: ${detailText(value)}`}</Text>
                      ))}
                    </View>
                  ))}
                </ScrollView>
              </Section>

              <Section title="版本比较结果" styles={styles}>
                <Row label="比较方式:" value={methodText(c.comparison)} styles={styles} />
                {c.comparisonDetails ? (
                  <Row label="比较详情:" value={c.comparisonDetails} styles={styles} />
                ) : null}
                <Row label="比较结果:" styles={styles}>
                  <Text style={{ color: resultColor(c.result) }} testID={`${TEST_ID}-result`}>
                    {RESULT_LABELS[c.result]}
                  </Text>
                </Row>
                <Row label="是否需要清理:" styles={styles}>
                  <Text style={{ color: c.shouldClean ? warn : ok }}>
                    {c.shouldClean ? '是 ⚠️' : '否 ✅'}
                  </Text>
                </Row>
              </Section>

              <Section title="资源目录信息" styles={styles}>
                <Row label="资源路径:" value={info.assetsPath} styles={styles} />
                <Row
                  label="资源目录存在:"
                  value={info.assetsExists ? '是' : '否'}
                  styles={styles}
                />
              </Section>

              <Section title={`资源文件列表 (${info.assetsFiles.length} 个)`} styles={styles}>
                <ScrollView style={styles.fileBox} nestedScrollEnabled>
                  {info.assetsFiles.length === 0 ? (
                    <Text style={styles.muted}>(无文件)</Text>
                  ) : (
                    info.assetsFiles.map((file) => (
                      <Text key={file} style={styles.mono}>
                        {file}
                      </Text>
                    ))
                  )}
                </ScrollView>
              </Section>

              <Section title="图片资源测试" styles={styles}>
                {info.testImageInfo.map((probe, index) => (
                  <View key={index} style={styles.probe} testID={`${TEST_ID}-picture-${index + 1}`}>
                    <Text style={styles.logStep}>{`图片 ${index + 1}`}</Text>
                    {probe.resolvedSource ? (
                      <Text style={styles.mono}>
                        {`解析后的 URI: ${probe.resolvedSource.uri ?? '(null)'}`}
                      </Text>
                    ) : null}
                    <Text
                      style={styles.mono}
                    >{`提取的路径: ${probe.extractedPath ?? '(null)'}`}</Text>
                    {probe.pathFixInfo ? (
                      <View style={styles.fixBox}>
                        <Text style={styles.text}>
                          {`路径修复信息 ${probe.pathFixInfo.wasFixed ? '✅' : ''}`}
                        </Text>
                        <Text style={styles.mono}>
                          {`原始相对路径: ${probe.pathFixInfo.originalRelativePath}`}
                        </Text>
                        <Text style={[styles.mono, probe.pathFixInfo.wasFixed && { color: ok }]}>
                          {`修复后路径: ${probe.pathFixInfo.fixedPath}`}
                        </Text>
                        <Text style={styles.mono}>
                          {`是否修复: ${probe.pathFixInfo.wasFixed ? '是 ✅' : '否'}`}
                        </Text>
                      </View>
                    ) : null}
                    <Text style={[styles.mono, { color: probe.otaPath ? ok : bad }]}>
                      {`OTA 路径: ${probe.otaPath ?? '(null)'}`}
                    </Text>
                    {probe.error ? (
                      <Text style={[styles.mono, { color: bad }]}>{`错误: ${probe.error}`}</Text>
                    ) : null}
                  </View>
                ))}
              </Section>
            </>
          ) : null}
        </ScrollView>

        <View style={styles.footer}>
          <Button
            label={copied ? '已复制' : '复制日志'}
            onPress={copy}
            testID={`${TEST_ID}-copy`}
            variant="secondary"
            disabled={!info || copied}
            style={styles.footerButton}
          />
          {info?.otaBundleExists ? (
            <Button
              label={clearing ? '清理中...' : '清理 OTA Bundle'}
              onPress={() => void clear()}
              testID={`${TEST_ID}-clear`}
              variant="destructive"
              disabled={clearing}
              style={styles.footerButton}
            />
          ) : null}
          <Button
            label="关闭"
            onPress={onClose}
            testID={`${TEST_ID}-close`}
            style={styles.footerButton}
          />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Derived from the factory, so Section and Row accept exactly the style names it defines.
 */
type Styles = ReturnType<typeof createStyles>;

/**
 * Receives styles as a prop, so the sheet's single memoised style set is shared and the theme
 * isn't read again for each block.
 */
function Section({
  title,
  styles,
  children,
}: {
  title: string;
  styles: Styles;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Draws a label with either a plain value or custom content. Callers pass children when the value
 * needs its own colour or testID.
 */
function Row({
  label,
  value,
  styles,
  children,
}: {
  label: string;
  /**
   * Ignored when children are given.
   */
  value?: string;
  styles: Styles;
  children?: ReactNode;
}) {
  // The ?? falls back to value only for null or undefined children; an empty string or 0 passed as
  // a child would still replace it.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children ?? <Text style={[styles.text, styles.value]}>{value}</Text>}
    </View>
  );
}

/**
 * Lives outside the component because it depends on the theme alone. In body, flexGrow 0 keeps a
 * short report from stretching the sheet, while flexShrink 1 lets a long one give way to header
 * and footer. The log box stops at 300 and the file box at 200, so neither can push the later
 * sections far down. The row wraps and its value may shrink, which keeps long paths inside the
 * sheet.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: { paddingHorizontal: theme.customSpacing.lg, paddingTop: theme.customSpacing.md },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingBottom: theme.customSpacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.customColors.border,
    },
    title: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    closeMark: {
      fontSize: theme.customTypography.fontSize.xl,
      color: theme.customColors.textSecondary,
    },
    body: { flexGrow: 0, flexShrink: 1 },
    section: { paddingVertical: theme.customSpacing.md, gap: theme.customSpacing.xs },
    sectionTitle: {
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      gap: theme.customSpacing.xs,
    },
    label: {
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.textSecondary,
    },
    value: { flexShrink: 1 },
    text: { fontSize: theme.customTypography.fontSize.sm, color: theme.customColors.text },
    muted: {
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.iconGraySecondary,
      paddingVertical: theme.customSpacing.sm,
    },
    mono: {
      fontSize: theme.customTypography.fontSize.xs,
      color: theme.customColors.textQuaternary,
      fontFamily: 'monospace',
    },
    logBox: {
      maxHeight: 300,
      backgroundColor: theme.customColors.backgroundLight,
      borderRadius: theme.customRadii.sm,
      padding: theme.customSpacing.sm,
    },
    logEntry: { marginBottom: theme.customSpacing.sm },
    logStep: {
      fontSize: theme.customTypography.fontSize.sm,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.primary,
    },
    fileBox: {
      maxHeight: 200,
      backgroundColor: theme.customColors.backgroundLight,
      borderRadius: theme.customRadii.sm,
      padding: theme.customSpacing.sm,
    },
    probe: {
      paddingVertical: theme.customSpacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.customColors.border,
    },
    fixBox: {
      marginVertical: theme.customSpacing.xs,
      padding: theme.customSpacing.sm,
      borderRadius: theme.customRadii.sm,
      backgroundColor: theme.customColors.backgroundLightSecondary,
    },
    footer: {
      flexDirection: 'row',
      gap: theme.customSpacing.sm,
      paddingVertical: theme.customSpacing.md,
    },
    footerButton: { flex: 1, paddingHorizontal: theme.customSpacing.sm },
  });
