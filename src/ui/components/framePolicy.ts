/** An embedded frame loads only a web page; any other scheme (javascript:, data:, file:) is refused. */
export function frameSource(src: string | undefined): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null;
  try {
    // Protocol-relative embed codes ("//player.example/...") are common; they mean https here.
    const url = new URL(src.trim().startsWith('//') ? `https:${src.trim()}` : src.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const FRAME_SANDBOX = ['allow-scripts', 'allow-presentation'];
// Only a frame from another origin keeps its own origin (players need their storage and cookies);
// a frame from the app's own origin runs in an opaque origin, so it can never reach the app's page.
const FOREIGN_FRAME_SANDBOX = [...FRAME_SANDBOX, 'allow-same-origin', 'allow-popups', 'allow-popups-to-escape-sandbox'];

/** The sandbox of a frame at `src` inside a page at `pageOrigin`. */
export function frameSandbox(src: string, pageOrigin: string): string {
  let frameOrigin: string;
  try {
    frameOrigin = new URL(src).origin;
  } catch {
    return FRAME_SANDBOX.join(' ');
  }
  return (frameOrigin === pageOrigin || frameOrigin === 'null' ? FRAME_SANDBOX : FOREIGN_FRAME_SANDBOX).join(' ');
}
