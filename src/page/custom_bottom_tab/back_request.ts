import type { NavigatorState } from '../../framework/navigation';

export type BackRequestAction = 'pop' | 'exitDialog' | 'notIntercepted';

/** The back key while the shell is on top: the selected tab pops, else the exit dialog; never the shell. */
export function backRequestAction(isAndroid: boolean, selectedStack: Pick<NavigatorState, 'canPop'> | null): BackRequestAction {
  if (!isAndroid) return 'notIntercepted';
  return selectedStack?.canPop() ? 'pop' : 'exitDialog';
}
