import { useEffect, useState } from 'react';
import { useListenable } from '../../framework/controllers';
import type { Notice } from '../../entities/api/notice';
import { useOnStack } from '../../framework/navigation';
import { useProvider } from '../../framework/providers';
import { customBottomTabViewModelNotifierProvider } from './custom_bottom_tab_view_model';
import { FadeNoticeCardController, noticeFadeMs } from './fade_notice_card_controller';
import styles from './custom_bottom_tab.module.css';
import { assetSource } from '../../gen/app_pictures';

/** A notice banner that fades out by itself after 10 s and then counts as displayed. */
export function FadeNoticeCard({ notice, onTap }: { notice: Notice; onTap: () => void }) {
  const viewModel = useProvider(customBottomTabViewModelNotifierProvider);
  const [controller] = useState(
    () =>
      new FadeNoticeCardController(() => {
        viewModel.didDisplayNotice(notice.id);
        viewModel.countDisableNotice();
      }),
  );
  // Its 10 s run from when it can be seen: not while the shell is built ahead behind the splash.
  const onStack = useOnStack();
  useEffect(() => {
    if (!onStack) return;
    controller.start();
    return () => controller.dispose();
  }, [controller, onStack]);
  const phase = useListenable(controller, () => controller.phase);

  // The card keeps its place at opacity 0 once faded.
  return (
    <div
      className={styles.noticeCard}
      style={{ opacity: phase === 'showing' ? 1 : 0, transition: `opacity ${noticeFadeMs}ms linear` }}
      data-phase={phase}
    >
      <button
        type="button"
        className={styles.noticeTapArea}
        aria-label={`${notice.title}、ボタン`}
        disabled={phase === 'faded'}
        onClick={() => controller.tap(onTap)}
      />
      <p className={styles.noticeTitle} aria-hidden="true">
        {notice.title}
      </p>
      <button
        type="button"
        className={styles.noticeClose}
        aria-label="閉じる"
        disabled={phase === 'faded'}
        onClick={() => controller.close()}
      >
        <img src={assetSource('assets/button_cancel.svg')} width={24} height={24} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}
