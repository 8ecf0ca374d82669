import { IMGElement, useInternalRenderer, type CustomBlockRenderer } from 'react-native-render-html';
import { declaredSize } from './elementHook';

/**
 * Draws an `img` of running text as the renderer does, but reserves the height of its declared
 * proportion (at the width it will be drawn) while the picture loads, in place of the
 * renderer's small square.
 */
export const PictureRenderer: CustomBlockRenderer = (props) => {
  const { rendererProps } = useInternalRenderer('img', props);
  const declared = declaredSize(props.tnode.domNode);
  if (!declared) return <IMGElement {...rendererProps} />;
  const contentWidth = rendererProps.contentWidth ?? declared.width;
  const maxWidth = rendererProps.computeMaxWidth?.(contentWidth) ?? contentWidth;
  const width = Math.min(declared.width, maxWidth);
  return (
    <IMGElement {...rendererProps} initialDimensions={{ width, height: (width * declared.height) / declared.width }} />
  );
};
