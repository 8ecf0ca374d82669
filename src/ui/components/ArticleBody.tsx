import { SPACE, TYPE } from '../theme/layout';
import { memo, useCallback, useMemo } from 'react';
import RenderHTML, {
  HTMLContentModel,
  defaultHTMLElementModels,
  type MixedStyleDeclaration,
  type RenderHTMLProps,
} from 'react-native-render-html';
import { IframeRenderer } from './IframeRenderer';
import { PictureRenderer } from './PictureRenderer';
import { elementHook, type ArticleBodyVariant } from './elementHook';
import { openUrl } from './openUrl';
import { useColumnWidth } from '../theme/useColumnWidth';
import { useTextScale } from '../theme/textScale';
import { usePalette, type Palette } from '../theme/theme';

export const ARTICLE_DIVISOR = 1.1;
export const VIDEO_DESCRIPTION_DIVISOR = 1.08;

export interface ArticleBodyProps {
  /** The server's HTML fragment; absent or empty draws nothing. */
  html?: string | null;
  /** `full` for running text (the default), `embed` for embed codes. */
  variant?: ArticleBodyVariant;
  /** Full variant only: the widest picture is the window width divided by this. */
  divisor?: number;
}

// Fixed settings, kept outside the component so the renderer is not rebuilt on each draw.
const BASE_STYLE: MixedStyleDeclaration = { fontWeight: 'normal', fontSize: TYPE.l, lineHeight: 27 };

interface ThemedSettings {
  baseStyle: MixedStyleDeclaration;
  /** The embed codes' text: the renderer's own black in the light theme, the theme's text in the dark. */
  embedStyle: MixedStyleDeclaration | undefined;
  tagsStyles: Record<string, MixedStyleDeclaration>;
  /** In the dark theme the server's own colours would draw dark text on the dark page: they are dropped. */
  ignoredStyles: RenderHTMLProps['ignoredStyles'];
}

const themedSettings = new Map<Palette, ThemedSettings>();

function settingsOf(c: Palette): ThemedSettings {
  let made = themedSettings.get(c);
  if (!made) {
    const dark = c.scheme === 'dark';
    made = {
      baseStyle: { ...BASE_STYLE, color: c.text },
      embedStyle: dark ? { color: c.text } : undefined,
      tagsStyles: {
        blockquote: { color: c.quoteText, marginLeft: SPACE.xxs, marginRight: SPACE.xxs },
        ...(dark ? { a: { color: c.dateText } } : {}),
      },
      ignoredStyles: dark ? ['color', 'backgroundColor'] : undefined,
    };
    themedSettings.set(c, made);
  }
  return made;
}
const domVisitors = {
  full: { onElement: (element: Parameters<typeof elementHook>[0]) => void elementHook(element, 'full') },
  embed: { onElement: (element: Parameters<typeof elementHook>[0]) => void elementHook(element, 'embed') },
};
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};
const renderers = { iframe: IframeRenderer, img: PictureRenderer };
// The system's font scale is already in the text scale, with its cap.
const defaultTextProps = { allowFontScaling: false };
// Markup that never draws and must never run.
const ignoredDomTags = ['script', 'style', 'base'];
// Links open only through the app's opener, which refuses anything but web, mail and phone links.
const renderersProps: RenderHTMLProps['renderersProps'] = {
  a: { onPress: (_event, href) => void openUrl(href) },
};

/** A fragment of the server's HTML drawn by the HTML renderer with the app's fixed settings. */
export const ArticleBody = memo(function ArticleBody({
  html,
  variant = 'full',
  divisor = ARTICLE_DIVISOR,
}: ArticleBodyProps) {
  // Read at every draw, so a rotation or resized window refits the pictures.
  const width = useColumnWidth();
  const full = variant === 'full';
  const scale = useTextScale();
  const settings = settingsOf(usePalette());
  const { baseStyle } = settings;
  const scaledBase = useMemo<MixedStyleDeclaration>(
    () =>
      scale === 1
        ? baseStyle
        : {
            ...baseStyle,
            fontSize: Number(baseStyle.fontSize) * scale,
            lineHeight: Number(baseStyle.lineHeight) * scale,
          },
    [scale, baseStyle],
  );
  const computeEmbeddedMaxWidth = useCallback(
    (contentWidth: number) => (full ? width / divisor : contentWidth),
    [full, width, divisor],
  );
  if (!html || html.trim() === '') return null;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
      domVisitors={domVisitors[variant]}
      ignoredDomTags={ignoredDomTags}
      customHTMLElementModels={customHTMLElementModels}
      renderers={renderers}
      renderersProps={renderersProps}
      defaultTextProps={defaultTextProps}
      baseStyle={full ? scaledBase : settings.embedStyle}
      tagsStyles={full ? settings.tagsStyles : undefined}
      ignoredStyles={settings.ignoredStyles}
    />
  );
});
