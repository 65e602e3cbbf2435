/**
 * Runs `action` once the current frame has been drawn; the returned function calls it off.
 * Guarded as well as cancelled, so a frame already under way cannot start a released animation.
 */
export function afterFirstFrame(action: () => void): () => void {
  let live = true;
  const frame = requestAnimationFrame(() => {
    if (live) action();
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}
