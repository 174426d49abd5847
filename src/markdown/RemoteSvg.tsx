import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { fetchText, SvgAst } from 'react-native-svg';
import type { JsxAST } from 'react-native-svg';

import { logger } from '@/core/logger';
import { parseSvgDocument } from './svgDocument';

export interface RemoteSvgProps {
  uri: string;
  /** Shown instead when the document cannot be fetched or is not a drawable SVG document. */
  alt?: string;
  altStyle?: StyleProp<TextStyle>;
}

type Shown = { uri: string; drawing: JsxAST | null };

/** An SVG document fetched by address and drawn, cleaned, within the available width. */
export function RemoteSvg({ uri, alt, altStyle }: RemoteSvgProps) {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let current = true;
    fetchText(uri)
      .then((xml) => {
        if (!current) return;
        const drawing = xml ? parseSvgDocument(xml) : null;
        if (!drawing) logger.warn('⚠️ [RemoteSvg] 不是可绘制的 SVG 文档', { length: xml?.length });
        setShown({ uri, drawing });
      })
      .catch((error: unknown) => {
        if (!current) return;
        logger.warn('⚠️ [RemoteSvg] SVG 文档获取失败', {
          error: error instanceof Error ? error.message : String(error),
        });
        setShown({ uri, drawing: null });
      });
    return () => {
      current = false;
    };
  }, [uri]);

  // Until the document of this address has arrived, nothing is drawn.
  if (!shown || shown.uri !== uri) return null;
  if (shown.drawing) return <SvgAst ast={shown.drawing} override={{ width: '100%' }} />;
  return alt ? <Text style={altStyle}>{alt}</Text> : null;
}
