/**
 * Runs `work` once the next frame is on screen: a frame callback fires before that frame is
 * painted, so the work goes into a task posted from it, which the browser runs after the paint.
 * Returns a cancel.
 */
export function afterFramePainted(work: () => void): () => void {
  let live = true;
  let channel: MessageChannel | null = null;
  const frame = requestAnimationFrame(() => {
    if (!live) return;
    if (typeof MessageChannel === 'undefined') {
      setTimeout(() => live && work(), 0);
      return;
    }
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      if (live) work();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}
