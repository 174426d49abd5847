/*
 * Draws markdown nodes as React Native elements: each node method wraps children that are already
 * rendered, or plain text, in a Text, View, ScrollView or Pressable. Text nodes such as headings,
 * code spans and raw HTML end in getTextView, while lists go through MarkdownListView, which adds
 * the markers. Keys come from one counter on the instance, so the order of calls decides which key
 * an element gets. Styles are passed in by the caller; the methods add only small layout values of
 * their own.
 */
import { cloneElement, Fragment, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { isAllowedImageSource } from './htmlRenderer';
import type { MarkdownNodeRenderer, NodeContent, NodeStyle } from './rendererTypes';

export const BULLET_MARKER = '\u2022\u00a0';

/**
 * The marker of item `index` of a list: decimal numbers, or the same bullet at every depth; both
 * end in a non-breaking space, so the item's text never touches its marker.
 */
export function listMarker(ordered: boolean, start: number, index: number): string {
  // The index counts from zero: start 3 and index 2 give "5.". A bullet list ignores both numbers.
  return ordered ? `${start + index}.\u00a0` : BULLET_MARKER;
}

export interface ListViewProps {
  ordered: boolean;
  start: number;
  items: ReactNode[];
  markerTextStyle?: TextStyle;
  markerBoxStyle?: ViewStyle;
  itemKeyPrefix: string;
}

/** A list with decimal or bullet counters in clipped marker boxes. */
export function MarkdownListView({
  ordered,
  start,
  items,
  markerTextStyle,
  markerBoxStyle,
  itemKeyPrefix,
}: ListViewProps) {
  return (
    <View>
      {items.map((item, index) => {
        // Keys follow position, such as "md-7-item-0". An element item is cloned below with this
        // key in place of its own; strings and arrays go in as they are.
        const key = `${itemKeyPrefix}-item-${index}`;
        return (
          <View key={key} style={{ flexDirection: 'row' }}>
            <View style={[{ flexShrink: 1, overflow: 'hidden' }, markerBoxStyle]}>
              <Text style={markerTextStyle}>{listMarker(ordered, start, index)}</Text>
            </View>
            <View style={{ flex: 1, flexShrink: 1 }}>
              {isValidElement(item) ? cloneElement(item, { key }) : item}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * With nothing to remove, the caller's own object comes back, so the result must not be changed in
 * place.
 */
function withoutLineHeight(style?: NodeStyle): NodeStyle {
  if (!style || style.lineHeight === undefined) return style ?? {};
  const { lineHeight, ...rest } = style;
  // Has no effect at run time; it only counts as a use of the variable that was split off.
  void lineHeight;
  return rest;
}

/**
 * The plain node renderer of the markdown kit: draws every token kind without the app's
 * citations, formulas, tables or code colouring. The app's renderer extends it.
 */
export class Renderer implements MarkdownNodeRenderer {
  /**
   * Shared by every method that asks for a key; keys are unique only between two resets.
   */
  keyCounter = 0;
  openExternalLink?: (url: string) => void;

  getKey(): string {
    const key = `md-${this.keyCounter}`;
    this.keyCounter += 1;
    return key;
  }

  /**
   * After a reset the next pass hands out "md-0", "md-1" and so on again, which lets React match
   * elements of an unchanged text. A reset in the middle of a pass could give siblings the same
   * key.
   */
  resetKeyCounter(): void {
    this.keyCounter = 0;
  }

  /**
   * The fixed padding and shrink come last in the style array, so they win over the same
   * properties in the given style.
   */
  getTextView(content: NodeContent | ReactNode, style?: NodeStyle): ReactElement {
    return (
      <Text
        key={this.getKey()}
        selectable={false}
        style={[withoutLineHeight(style), { paddingVertical: 2, flexShrink: 1 }]}
      >
        {content}
      </Text>
    );
  }

  /**
   * The style reaches only lists of two or more nodes, which share one Text. A single node is
   * returned untouched and must already carry its style; an empty list still yields a keyed
   * element.
   */
  getNodeForTextArray(list: ReactNode[], style?: NodeStyle): ReactNode {
    if (list.length === 0) return <Fragment key={this.getKey()} />;
    if (list.length === 1) return list[0];
    return this.getTextView(list, style);
  }

  paragraph(children: ReactNode[], style?: NodeStyle): ReactNode {
    return (
      <View key={this.getKey()} style={style as ViewStyle}>
        {children}
      </View>
    );
  }

  blockquote(children: ReactNode[], style?: ViewStyle): ReactNode {
    return (
      <View key={this.getKey()} style={style}>
        {children}
      </View>
    );
  }

  heading(text: NodeContent, style?: NodeStyle): ReactNode {
    return this.getTextView(text, style);
  }

  /**
   * The horizontal scroll view lets long code lines run on instead of wrapping. The language is
   * ignored here.
   */
  code(
    text: string,
    _language?: string,
    containerStyle?: ViewStyle,
    textStyle?: TextStyle,
  ): ReactNode {
    return (
      <ScrollView key={this.getKey()} horizontal contentContainerStyle={containerStyle}>
        <Text style={textStyle}>{text}</Text>
      </ScrollView>
    );
  }

  hr(style?: ViewStyle): ReactNode {
    return <View key={this.getKey()} style={style} />;
  }

  list(
    ordered: boolean,
    items: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: NodeStyle,
    startIndex = 1,
  ): ReactNode {
    // One key serves twice, for the list view and as the prefix of its row keys, so a list
    // advances the counter once.
    const key = this.getKey();
    return (
      <View style={{ flexShrink: 1 }}>
        <MarkdownListView
          key={key}
          ordered={ordered}
          start={startIndex}
          items={items}
          markerTextStyle={textStyle}
          markerBoxStyle={listStyle}
          itemKeyPrefix={key}
        />
      </View>
    );
  }

  /**
   * The key set here is replaced by the row key when MarkdownListView clones the item.
   */
  listItem(children: ReactNode[], style?: NodeStyle): ReactNode {
    return (
      <View key={this.getKey()} style={[withoutLineHeight(style) as ViewStyle, { flexShrink: 1 }]}>
        {children}
      </View>
    );
  }

  escape(text: string, style?: NodeStyle): ReactNode {
    return this.getTextView(text, style);
  }

  link(children: NodeContent, href: string, style?: NodeStyle): ReactNode {
    // Read at render time, so a handler assigned later does not reach links already drawn. It is
    // called without its object and must not rely on "this". With no handler the text has no press
    // action.
    const open = this.openExternalLink;
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        style={style}
        onPress={open ? () => open(href) : undefined}
      >
        {children}
      </Text>
    );
  }

  /**
   * No picture is loaded here: an allowed source shows its alt text, or its address when alt is
   * empty. A refused source shows alt only, or nothing.
   */
  image(uri: string, alt?: string, style?: ImageStyle): ReactNode {
    if (!isAllowedImageSource(uri)) return alt ? this.getTextView(alt) : null;
    return this.getTextView(alt || uri, style as NodeStyle);
  }

  /** A picture that opens its link through the app's link handler when pressed. */
  linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle): ReactNode {
    const key = this.getKey();
    const open = this.openExternalLink;
    return (
      <Pressable
        key={key}
        accessibilityRole="link"
        accessibilityLabel={alt}
        onPress={open ? () => open(href) : undefined}
      >
        {this.image(imageUrl, alt, style)}
      </Pressable>
    );
  }

  /**
   * Adds no weight of its own; boldness has to come in through the style. Since em and del call
   * this method, a subclass that overrides it changes them too.
   */
  strong(children: NodeContent, style?: NodeStyle): ReactNode {
    return Array.isArray(children)
      ? this.getNodeForTextArray(children, style)
      : this.getTextView(children, style);
  }

  em(children: NodeContent, style?: NodeStyle): ReactNode {
    return this.strong(children, style);
  }

  del(children: NodeContent, style?: NodeStyle): ReactNode {
    return this.strong(children, style);
  }

  codespan(text: string, style?: NodeStyle): ReactNode {
    return this.getTextView(text, style);
  }

  /**
   * Full width with no height: in a parent that wraps a row, it pushes what follows onto a new
   * line.
   */
  br(): ReactNode {
    return <View key={this.getKey()} style={{ width: '100%', height: 0 }} />;
  }

  text(text: NodeContent, style?: NodeStyle): ReactNode {
    return Array.isArray(text)
      ? this.getNodeForTextArray(text, style)
      : this.getTextView(text, style);
  }

  /** Raw HTML that the fragment view could not draw: shown as plain text. */
  html(text: NodeContent, style?: NodeStyle): ReactNode {
    return this.getTextView(text, style);
  }

  table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
  ): ReactNode {
    // Cell keys such as "row-0-cell-1" repeat from table to table, which is fine because React
    // compares keys only among siblings.
    const row = (cells: ReactNode[][], key: string) => (
      <View key={key} style={rowStyle}>
        {cells.map((cell, i) => (
          <View key={`${key}-cell-${i}`} style={cellStyle}>
            {cell}
          </View>
        ))}
      </View>
    );
    return (
      <View style={tableStyle}>
        {row(header, 'header')}
        {rows.map((cells, i) => row(cells, `row-${i}`))}
      </View>
    );
  }

  /**
   * Draws nothing; a subclass must override this for custom nodes to appear.
   */
  custom(
    _identifier: string,
    _raw: string,
    _children: ReactNode[],
    _args: Record<string, unknown>,
  ): ReactNode {
    return null;
  }
}
