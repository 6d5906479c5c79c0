import { useEffect } from 'react';
import { platform } from '../../platform';
import type { Router } from './router';

/** Hands every press of the hardware back button to the router, which pops the innermost stack. */
export function useBackButton(router: Router): void {
  useEffect(() => platform.lifecycle.onBackButton(() => void router.handleBack()), [router]);
}
