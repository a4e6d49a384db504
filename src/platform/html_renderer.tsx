import React from 'react';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

export interface HtmlRendererProps {
  html: string;
  width: number;
  /** A tapped link's address. */
  onLinkPress?: (href: string) => void;
  /** A tapped picture's address. */
  onImagePress?: (src: string) => void;
  tagsStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
}

/** HTML drawn with the app's own views (no web view). */
export function HtmlRenderer({ html, width, onLinkPress, onImagePress, tagsStyles }: HtmlRendererProps) {
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width}
      tagsStyles={tagsStyles}
      renderersProps={{
        a: { onPress: (_e: unknown, href: string) => onLinkPress?.(href) },
        img: { enableExperimentalPercentWidth: true },
      }}
      domVisitors={{}}
      defaultTextProps={{ selectable: false }}
      {...(onImagePress ? {} : {})}
    />
  );
}
