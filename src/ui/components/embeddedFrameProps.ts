export interface EmbeddedFrameProps {
  /** The frame's source as the server wrote it; anything but a web page draws nothing. */
  src: string | undefined;
  width: number;
  height: number;
  title?: string;
}
