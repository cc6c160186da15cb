/*
 * Renders small shared widgets and checks what assistive technology is told as well as what a tap
 * does. Buttons are looked up by role and spoken name, so a changed label fails the lookup itself.
 * The last group also needs a fake native side, a captured log and a fake URL opener, set up
 * around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProviderContainer, ProviderScope } from '../framework/providers';
import { channelRegistry } from '../platform/channels/channel_registry';
import { FakeNativeSide } from '../platform/channels/fake_native_side';
import { setLogSink, type LogSink } from '../platform/logger';
import { FakeUrlOpener } from '../platform/url_opener.fake';
import { urlOpenerProvider } from '../platform/url_opener';
import { analyticsMethodChannelName } from '../repository/analytics_repository';
import { IconWithTextButton } from './icon_with_text_button';
import { MySonatuCautionText } from './my_sonatu_caution_text';
import { officialChannelSite } from './official_channel_site';
import { textIconButton } from './text_icon_button';

describe('IconWithTextButton', () => {
  // Without isToggled the attribute must be missing altogether, which getAttribute returns as
  // null. A plain button is then not announced as a toggle that is off, which is what 'false'
  // would mean.
  it.each([
    [undefined, null],
    [true, 'true'],
    [false, 'false'],
  ])('isToggled %s announces pressed %s; the caption is not spoken', (isToggled, pressed) => {
    const onPressed = vi.fn();
    render(
      <IconWithTextButton
        icon={<img src="assets/button_favorite.svg" alt="" />}
        label="MYそなつ"
        labelColor="var(--text-second-color)"
        onPressed={onPressed}
        semanticsLabel="MYそなつ登録"
        isToggled={isToggled}
      />,
    );
    const button = screen.getByRole('button', { name: 'MYそなつ登録' });
    expect(button.getAttribute('aria-pressed')).toBe(pressed);
    expect(screen.getByText('MYそなつ').getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

it('textIconButton is spoken as its label and "、ボタン", its icon unspoken', () => {
  const onTap = vi.fn();
  render(textIconButton('もっと見る', onTap, 'assets/icon_arrow_right.svg'));
  fireEvent.click(screen.getByRole('button', { name: 'もっと見る、ボタン' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  // The role query skips elements hidden from assistive technology, so an empty result shows that
  // the arrow is not exposed as an image.
  expect(screen.queryAllByRole('img')).toEqual([]);
});

it('MySonatuCautionText shows the fixed note', () => {
  render(<MySonatuCautionText />);
  expect(screen.getByText(/^MYそなつの情報はアプリ内に保持されており、ZTQサーバーに送信・保管を行っておりません。/)).toBeTruthy();
});

describe('officialChannelSite', () => {
  let native: FakeNativeSide;
  let logged: string[];
  let previousSink: LogSink;
  beforeEach(() => {
    native = new FakeNativeSide().handleMethods(analyticsMethodChannelName);
    logged = [];
    previousSink = setLogSink((line) => logged.push(line));
  });
  // The log sink and the channel registry are shared by the whole module graph, so both are put
  // back after each case; otherwise one case's recorder would go on receiving another's output.
  afterEach(() => {
    setLogSink(previousSink);
    channelRegistry.clear();
  });

  // The second row holds an address that is not a web page: nothing may be launched and one line
  // is logged. The analytics event is expected in both rows because it records the tap, not a
  // successful launch.
  it.each([
    ['https://example.invalid/series/1', ['https://example.invalid/series/1'], []],
    ['javascript:alert(1)', [], ['official site: Could not launch javascript:alert(1)']],
  ])('a tap on %s opens %j, logs %j, and sends open_homepage either way', async (siteUrl, launched, logLines) => {
    const opener = new FakeUrlOpener();
    const container = new ProviderContainer({ overrides: [urlOpenerProvider.overrideWithValue(opener)] });
    render(<ProviderScope container={container}>{officialChannelSite('series_detail', '42', siteUrl)}</ProviderScope>);
    // The async form of act also waits for promise work started by the click, so the launch, the
    // log line and the event are in place before they are checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '番組公式サイト、ブラウザで表示します、ボタン' })));
    expect(opener.launched).toEqual(launched);
    expect(logged).toEqual(logLines);
    expect(native.callsOf(analyticsMethodChannelName, 'custom_event').map((call) => call.args)).toEqual([
      { screenName: 'series_detail', actionName: 'open_homepage', prop56: '42', prop57: '' },
    ]);
  });
});
