/*
 * Mounts one page of shared widgets in fixed states, each group wrapped in a section whose test id
 * lets a browser test find and measure it without going through the app's own screens. Text
 * constants feed the views that have to cope with different lengths, while the loading and error
 * states are built directly as snapshots, so the page waits for no server to show them. Two pieces
 * of local state answer the follow button and the switch; the other handlers passed in do nothing.
 * The whole tree sits under a provider scope with the web bindings, as the widgets may look up
 * providers.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/common/style/app_theme.css';
import '../../src/app.css';
import { ProviderScope } from '../../src/framework/providers';
import { webBindings } from '../../src/web_bindings';
import { AsyncSnapshot } from '../../src/widget/async_snapshot';
import { AsyncSnapshotHandler } from '../../src/widget/async_snapshot_handler';
import { CustomAlertDialog } from '../../src/widget/custom_alert_dialog';
import { DialogType } from '../../src/widget/dialog_type';
import { ErrorCard } from '../../src/widget/error_card';
import { ExpandableDescriptionView } from '../../src/widget/expandable_description_view';
import { ExpandableView } from '../../src/widget/expandable_view';
import { GuardSwitch } from '../../src/widget/guard_switch';
import { IconWithTextButton } from '../../src/widget/icon_with_text_button';
import { ImageType } from '../../src/widget/image_type';
import { ImageView } from '../../src/widget/image_view';
import { MySonatuCautionText } from '../../src/widget/my_sonatu_caution_text';
import { officialChannelSite } from '../../src/widget/official_channel_site';
import { textIconButton } from '../../src/widget/text_icon_button';

// The common views side by side in a phone-wide page, for the browser tests of their layout.
const longDescription =
  '毎週月曜日から金曜日の朝にお届けする情報番組です。ニュース、天気、交通情報に加えて、暮らしに役立つ話題や季節の便り、リスナーの皆さんから寄せられたお便りを紹介します。' +
  '番組の後半では、旬の音楽と共に各地の話題をリポーターが中継でお伝えします。どうぞお楽しみに。';
/**
 * One sentence against the two joined strings above, so the same view is laid out with both a long
 * and a short text.
 */
const shortDescription = '週末の夜にお届けする音楽番組です。';
/**
 * The index starts at 0, hence the + 1: the lines run from 1行目 to 16行目. They are joined by 15 line
 * breaks with none at the end, so the dialog gets a tall message without a blank last line.
 */
const longMessage = Array.from({ length: 16 }, (_, i) => `${i + 1}行目のお知らせです。`).join('\n');

/**
 * The name is not shown; it ends up only as the test id, so renaming a section breaks the lookups
 * that use it, and two sections of one name would make such a lookup ambiguous. The 12 px padding
 * on both sides leaves 456 px for the children when the page is at its 480 px maximum.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid={name} style={{ padding: 12, borderBottom: '1px solid var(--divider-color)' }}>
      {children}
    </section>
  );
}

/**
 * The retry, close, delete and share handlers are empty, so pressing those controls changes
 * nothing here and the layout stays comparable. The failed image is asked for by a path that names
 * no picture, to bring up the view's error state, while the asset next to it loads by a relative
 * path; both stand in 160 by 90 boxes.
 */
function Gallery() {
  // Starts on, so the switch is first drawn in its on position. The setter is wrapped in an async
  // function, which hands GuardSwitch a promise.
  const [continuous, setContinuous] = useState(true);
  // Drives both the icon file and isToggled, which keeps picture and reported state in step. The
  // handler flips the latest value instead of the one captured at render, so two quick presses
  // give false, true, false.
  const [followed, setFollowed] = useState(false);
  return (
    <main style={{ width: '100%', maxWidth: 480, margin: '0 auto', background: 'var(--background-color)' }}>
      <Section name="description-long">
        <ExpandableDescriptionView title="番組詳細" showScheduleNote description={longDescription} />
      </Section>
      <Section name="description-short">
        <ExpandableDescriptionView title="" showScheduleNote description={shortDescription} />
      </Section>
      <Section name="buttons">
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}>
          <IconWithTextButton
            icon={<img src={followed ? 'assets/button_favorite.svg' : 'assets/button_favorite_grey.svg'} alt="" />}
            label="MYそなつ"
            labelColor="var(--text-second-color)"
            onPressed={() => setFollowed((value) => !value)}
            semanticsLabel="MYそなつ登録"
            isToggled={followed}
          />
          <IconWithTextButton
            icon={<img src="assets/icon_share.svg" alt="" />}
            label="シェア"
            labelColor="var(--text-second-color)"
            onPressed={() => {}}
            semanticsLabel="シェア"
          />
          <GuardSwitch value={continuous} ariaLabel="続けて再生" onChanged={async (value) => setContinuous(value)} />
        </div>
        {textIconButton('すべて見る', () => {}, 'assets/icon_arrow_right.svg')}
        {officialChannelSite('series_detail', '1', 'https://example.invalid/')}
      </Section>
      <Section name="images">
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ width: 160, height: 90 }} data-testid="image-failed">
            <ImageView source="/no-such-image.png" imageType={ImageType.url} semanticLabel="" />
          </div>
          <div style={{ width: 160, height: 90 }}>
            <ImageView source="assets/images/tutorial1.png" imageType={ImageType.asset} semanticLabel="チュートリアル" />
          </div>
        </div>
      </Section>
      <Section name="states">
        <div style={{ height: 160, display: 'flex' }}>
          <AsyncSnapshotHandler snapshot={AsyncSnapshot.withError('done', new Error('500'))} onRetry={() => {}}>
            <p>content</p>
          </AsyncSnapshotHandler>
        </div>
        <div style={{ height: 60, display: 'flex' }}>
          <AsyncSnapshotHandler snapshot={AsyncSnapshot.waiting()} onRetry={() => {}}>
            <p>content</p>
          </AsyncSnapshotHandler>
        </div>
        <div style={{ background: 'var(--dark-surface-color)', padding: 8 }}>
          <ErrorCard onClose={() => {}} />
        </div>
        <ExpandableView isExpanded>
          <p style={{ margin: 0, padding: 8, background: 'var(--chip-grey-color)' }}>開いた ExpandableView</p>
        </ExpandableView>
      </Section>
      <Section name="caution">
        <MySonatuCautionText />
      </Section>
      <Section name="dialog">
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 40px', background: 'var(--text-third-color)' }}>
          <CustomAlertDialog title="履歴の削除" message={longMessage} buttonTitle="OK" onDelete={() => {}} dialogType={DialogType.delete} />
        </div>
      </Section>
    </main>
  );
}

// The root element must exist in the HTML page that loads this script: the exclamation mark only
// quiets the type checker, and createRoot throws on null. The scope has to enclose Gallery,
// because a provider lookup works only from inside it.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope overrides={webBindings()}>
      <Gallery />
    </ProviderScope>
  </StrictMode>,
);
