/*
 * Reads a picked file's bytes asynchronously, wraps them in a blob and gives the page an object
 * URL, which is undefined until the read ends.
 */
import { useEffect, useState } from 'react';

import type { PickedFile } from '../../platform/picked_file';

/** A picked file's picture as an address the page may show, released when it goes. */
export function usePickedFileUrl(file: PickedFile | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) return undefined;
    let live = true;
    let made: string | undefined;
    void file.readBytes().then(
      (bytes) => {
        if (!live || typeof URL.createObjectURL !== 'function') return;
        made = URL.createObjectURL(
          new Blob([new Uint8Array(bytes)], { type: file.mimeType ?? 'image/jpeg' }),
        );
        setUrl(made);
      },
      () => undefined,
    );
    // Runs on unmount and before another file is read; clearing live keeps a late read from making
    // a URL that nothing would revoke.
    return () => {
      live = false;
      setUrl(undefined);
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}
