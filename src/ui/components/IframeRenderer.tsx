import type { CustomBlockRenderer } from 'react-native-render-html';
import { useComputeMaxWidthForTag, useContentWidth } from 'react-native-render-html';
import { EmbeddedFrame } from './EmbeddedFrame';

/** Frames take this shape once their declared sizes are gone: the usual video proportion. */
export const FRAME_ASPECT = 9 / 16;

/** Draws an `iframe` of the fragment at the renderer's own frame size. */
export const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const maxWidth = useComputeMaxWidthForTag('iframe')(contentWidth);
  const width = Math.floor(Math.min(contentWidth, maxWidth));
  return (
    <EmbeddedFrame
      src={tnode.attributes.src}
      title={tnode.attributes.title}
      width={width}
      height={Math.round(width * FRAME_ASPECT)}
    />
  );
};
