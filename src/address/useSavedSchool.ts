import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useAppServices } from '../app/AppServices';

export interface SavedSchool {
  /** The store has not answered yet. */
  reading: boolean;
  saved: string | null;
  /** Saves the origin; false when the store did not take it, and nothing changes then. */
  save(origin: string): Promise<boolean>;
}

/** The saved school, read once as the screen comes up; `onRead` hears what the read found. */
export function useSavedSchool(onRead: (saved: string | null) => void): SavedSchool {
  const { school, userAgent } = useAppServices();
  const [found, setFound] = useState<{ saved: string | null } | null>(null);
  const heard = useEffectEvent(onRead);

  useEffect(() => {
    let live = true;
    // With a school saved, the exam screen opens next: its user agent is asked for meanwhile.
    void school
      .read(() => userAgent.prefetch())
      .then((saved) => {
        if (!live) return;
        setFound({ saved });
        heard(saved);
      });
    return () => {
      live = false;
    };
  }, [school, userAgent]);

  const save = useCallback(
    (origin: string) =>
      school.save(origin).then(
        () => {
          setFound({ saved: origin });
          return true;
        },
        () => false,
      ),
    [school],
  );

  return { reading: found === null, saved: found?.saved ?? null, save };
}
