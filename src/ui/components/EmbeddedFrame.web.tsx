import type { EmbeddedFrameProps } from './embeddedFrameProps';
import { frameSandbox, frameSource } from './framePolicy';
import { STRINGS } from '../../strings';

/** An embed code's frame as a real DOM frame, sandboxed away from the app's page. */
export function EmbeddedFrame({ src, width, height, title }: EmbeddedFrameProps) {
  const uri = frameSource(src);
  if (!uri) return null;
  return (
    <iframe
      src={uri}
      width={width}
      height={height}
      title={title || STRINGS.shell.embedded}
      sandbox={frameSandbox(uri, window.location.origin)}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, display: 'block', width, height }}
    />
  );
}
