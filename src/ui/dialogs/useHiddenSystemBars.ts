import { useEffect } from 'react';
import { systemBars } from '../../platform/systemBars';

/** Hides the phone's status and navigation bars while the calling full-screen view is up. */
export function useHiddenSystemBars(): void {
  useEffect(() => {
    void systemBars().hide();
    return () => void systemBars().show();
  }, []);
}
