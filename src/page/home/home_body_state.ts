import type { EmergencyNotice } from '../../entities/api/emergency_notice';
import type { AsyncSnapshot } from '../../widget/async_snapshot';

export type HomeBodyState = 'error' | 'progress' | 'sections';

/** What the body shows: the error view, the progress indicator, or the sections. */
export function homeBodyState(hasError: boolean, snapshot: AsyncSnapshot<unknown>, canShowedHomePage: boolean): HomeBodyState {
  if (hasError) return 'error';
  if (snapshot.connectionState === 'done') return snapshot.hasError ? 'error' : 'sections';
  // While a reload runs, the content held from before stays in view.
  return canShowedHomePage ? 'sections' : 'progress';
}

/** Emergency notices in ascending position; equal positions keep the answer's order. */
export function sortedEmergencyNotices(notices: readonly EmergencyNotice[]): EmergencyNotice[] {
  return [...notices].sort((a, b) => a.position - b.position);
}
