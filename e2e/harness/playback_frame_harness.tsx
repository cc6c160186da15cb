/*
 * Renders the playback frame around two titles of different length in boxes 200 pixels wide, with
 * an episode already set in the mini player. The player state is written into a container before
 * the first render, and the same container is then given to the provider scope, so the frame finds
 * the episode at once.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Episode } from '../../src/entities/api/episode';
import { Player } from '../../src/entities/api/player';
import { Flavor, setCurrentFlavor } from '../../src/flavors';
import { webBindings } from '../../src/web_bindings';
import { ProviderContainer, ProviderScope } from '../../src/framework/providers';
import { CalculatedSizeMovingText } from '../../src/widget/calculated_size_moving_text';
import { MiniPlayerDialFloatingButtonWrapperView } from '../../src/widget/mini_player_dial_floating_button_wrapper_view';
import { miniPlayerViewModelNotifierProvider } from '../../src/playback/mini_player_view_model';

// The playback frame over a plain page with a catch-up episode shown, and two scrolling titles,
// for the browser tests of the title and the frame budget; nothing here plays.
const longTitle = '真夜中のクラシック名曲アルバム 第二十四回 ピアノ協奏曲の夕べと室内楽の愉しみ';
/**
 * Short enough to contrast with the long title in a box of the same width.
 */
const shortTitle = '朝のニュース';
const titleStyle = { fontSize: '14px', fontWeight: 'bold', lineHeight: '18px' };

// Set before the bindings are created and the view model is read.
setCurrentFlavor(Flavor.PRODUCTION);
/**
 * Made by hand and not by the provider scope, because the state has to be written outside any
 * component.
 */
const container = new ProviderContainer({ overrides: webBindings() });
container.read(miniPlayerViewModelNotifierProvider).setState(
  new Player({
    isShowMiniPlayer: true,
    episode: new Episode({ id: 1, title: longTitle, seriesTitle: '夜のクラシック', isLive: false }),
  }),
);

/**
 * The button appends （再放送） to the first title only, so that text changes while mounted and the
 * short one stays as it was. Further presses set the same string again and change nothing.
 */
function Titles() {
  const [text, setText] = useState(longTitle);
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="long-title" style={{ width: 200 }}>
        <CalculatedSizeMovingText text={text} style={titleStyle} />
      </div>
      <div data-testid="short-title" style={{ width: 200, marginTop: 16 }}>
        <CalculatedSizeMovingText text={shortTitle} style={titleStyle} />
      </div>
      <button style={{ marginTop: 16 }} onClick={() => setText(`${longTitle}（再放送）`)}>
        change title
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope container={container}>
      <MiniPlayerDialFloatingButtonWrapperView onTapMiniPlayer={() => {}}>
        <Titles />
      </MiniPlayerDialFloatingButtonWrapperView>
    </ProviderScope>
  </StrictMode>,
);
