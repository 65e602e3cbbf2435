import { useEffect, useState } from 'react';
import { infoSheetChunk } from '../../core/router/page_chunks';
import type { InfoSheetItem } from './info_sheet_item';
import type { Overlays } from './overlay_host';

export interface AppInfoSheetContent {
  readonly title: string;
  readonly items: readonly InfoSheetItem[];
}

/** Opens the "How this works" sheet; resolves once it has closed. */
export function showAppInfoSheet(overlays: Overlays, content: AppInfoSheetContent): Promise<void> {
  return overlays.open((close) => <LoadedInfoSheet {...content} onClosed={close} />);
}

/**
 * The sheet once its code is in: at once when start-up has fetched it after the first frame, else
 * as soon as it arrives. Code that cannot be fetched closes the sheet rather than leave an
 * invisible overlay that never resolves.
 */
function LoadedInfoSheet(props: AppInfoSheetContent & { readonly onClosed: () => void }) {
  const [view, setView] = useState(() => infoSheetChunk.module());
  const { onClosed } = props;
  useEffect(() => {
    if (view) return;
    let live = true;
    infoSheetChunk.load().then(
      () => {
        if (live) setView(() => infoSheetChunk.module());
      },
      () => {
        if (live) onClosed();
      },
    );
    return () => {
      live = false;
    };
  }, [view, onClosed]);
  return view ? <view.AppInfoSheet {...props} /> : null;
}
