/*
 * Checks which of the two save methods a tap calls, and that a tap on the choice already made
 * calls neither.
 */
import { describe, expect, it } from 'vitest';
import { chooseSendState, choiceLabel } from './send_state';

describe('chooseSendState', () => {
  it.each([
    [true, true, false, ['state false']],
    [true, false, true, ['state true']],
    [false, true, false, ['send false']],
    [false, false, true, ['send true']],
    [true, true, true, []],
    [false, false, false, []],
  ])('from the consent dialog %s, set %s, chosen %s → %j', (isFromConsentDialog, current, chosen, calls) => {
    const made: string[] = [];
    // Both methods write to one list, so comparing it whole also catches an extra call or the
    // wrong method: dialog, set true, chosen false must leave just "state false".
    const model = {
      saveSendingUserInformationFlg: (flag: boolean) => made.push(`send ${flag}`),
      saveStateSendingUserInformationFlg: (flag: boolean) => made.push(`state ${flag}`),
    };
    chooseSendState(model, { isFromConsentDialog, current, chosen });
    expect(made).toEqual(calls);
  });

  it('labels the selected choice', () => {
    expect(choiceLabel('送信する', true)).toBe('選択中の送信する、ボタン');
    expect(choiceLabel('送信しない', false)).toBe('送信しない、ボタン');
  });
});
