import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useArchivePasswordNeeded } from '#/api/hooks/app_setting';
import { NavigationService } from '#/common/navigation_service';
import { useAlive } from '#/common/use_alive';
import { bothLoads, type LoadState } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { archiveUnlock } from '#/screens/qr/archive_unlock';
import { askFilePassword } from '#/widgets/dialog/FilePassword';
import { Loaded } from '#/widgets/state/Loaded';

/**
 * The archive pages show the archive while it is unlocked (by the hub they were opened from, say).
 * Opened while it is locked (from an address or a notice), they ask the server whether the archive has
 * a password as part of their first load, so a failure shows the error view with "重试" for the whole
 * page; then they ask for the password once and hold the archive open for the pages opened from them.
 * Until it is passed they show nothing, and a closed password popup closes the page.
 */
export function ArchiveGate<T>({ load, children }: { load: LoadState<T>; children: (data: T) => ReactNode }) {
  const [locked] = useState(() => !archiveUnlock.isUnlocked());
  const needed = useArchivePasswordNeeded(locked);
  return (
    <Loaded load={bothLoads(needed, load)}>
      {([ask, data]) =>
        locked ? <ArchiveDoor ask={ask === true}>{children(data)}</ArchiveDoor> : children(data)
      }
    </Loaded>
  );
}

function ArchiveDoor({ ask, children }: { ask: boolean; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const alive = useAlive();
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    runDetached(async () => {
      const passed = !ask || (await askFilePassword());
      if (!alive.current) return;
      if (!passed) {
        NavigationService.pop();
        return;
      }
      release.current = archiveUnlock.hold();
      setOpen(true);
    });
    return () => release.current?.();
    // The door opens once, for the page as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return open ? <>{children}</> : null;
}
