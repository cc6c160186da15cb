import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DialName, getDialAsset, getDialButtonAsset } from '../common/constant/dial';
import type { GlobalKey } from '../framework/navigation';
import { useSelect } from '../framework/providers';
import { AnimationController, useListenable, type AnimationStatus } from '../framework/controllers';
import {
  closedDialButtonPosition,
  dialAnimationMs,
  dialButtonLook,
  dialButtonSize,
  dialButtonKeyframes,
  dialButtonTransform,
  dialFrame,
  openDialFrame,
} from './dial_floating_button_layout';
import { miniPlayerViewModelNotifierProvider } from '../playback/mini_player_view_model';
import { assetSource } from '../gen/app_pictures';
import { afterFirstScreen } from '../framework/after_first_screen';
import styles from './dial_floating_button.module.css';

/** What the frame reaches of the dial through its key: the animation it runs forward and back. */
export interface DialFloatingButtonState {
  readonly animationController: AnimationController;
}

export interface DialFloatingButtonProps {
  onTap: () => void;
  onTapR1: () => void;
  onTapR2: () => void;
  onTapFm: () => void;
  stateKey?: GlobalKey<DialFloatingButtonState>;
}

const channelLabels = new Map<DialName, string>([
  [DialName.r1, 'zovo1、再生、ボタン'],
  [DialName.r2, 'vuva2、再生、ボタン'],
  [DialName.fm, 'ZTQ-FM、再生、ボタン'],
]);

/** The 80 × 80 live dial that fans out its three channel buttons. */
export const DialFloatingButton = memo(function DialFloatingButton({
  onTap,
  onTapR1,
  onTapR2,
  onTapFm,
  stateKey,
}: DialFloatingButtonProps) {
  const [state] = useState<DialFloatingButtonState>(() => ({
    animationController: new AnimationController({ durationMs: dialAnimationMs }),
  }));
  const controller = state.animationController;
  stateKey?.attach(state);
  useEffect(() => {
    stateKey?.attach(state);
    return () => {
      stateKey?.detach(state);
      controller.stop();
    };
  }, [stateKey, state, controller]);

  const completed = useListenable(controller.statusChanges, () => controller.status === 'completed');
  const current = useSelect(miniPlayerViewModelNotifierProvider, (player) => player.currentDialName);
  // Each drawing of a picture is a document of its own, made as its element takes it: the faces a
  // tap may show are taken ahead, once the first screen is up, so the tap only shows one.
  const [facesAhead, setFacesAhead] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterFirstScreen(() => mounted && setFacesAhead(true));
    return () => {
      mounted = false;
    };
  }, []);
  const faces = facesAhead ? DialName.values : [current];

  // The buttons move and scale in place; only the completed state renders again. Where the browser
  // runs animations itself, each run is handed to it as one, so no frame of it needs the page's
  // thread (the dial closes while a live start is working); else every tick places them.
  const buttons = useRef(new Map<DialName, HTMLButtonElement>());
  useLayoutEffect(() => {
    let running: Animation[] = [];
    const place = () => {
      running.forEach((animation) => animation.cancel());
      running = [];
      const frame = dialFrame(controller.value);
      for (const [channel, element] of buttons.current) {
        element.style.transform = dialButtonTransform(frame, channel.name as 'r1' | 'r2' | 'fm');
      }
    };
    place();
    const elements = [...buttons.current.values()];
    if (elements.length === 0 || !elements.every((element) => typeof element.animate === 'function')) return controller.addListener(place);
    const durationOf = (status: 'forward' | 'reverse') =>
      status === 'forward' ? controller.durationMs : (controller.reverseDurationMs ?? controller.durationMs);
    const boundOf = (status: 'forward' | 'reverse') => (status === 'forward' ? controller.upperBound : controller.lowerBound);
    const timing = (durationMs: number): KeyframeEffectOptions => ({ duration: durationMs, easing: 'linear', fill: 'forwards' });
    // The whole opening's and closing's keyframes are read by the browser ahead, once the first
    // screen is up: reading them (the first ever) inside the dial's first tap cost it ~10 ms at 4x CPU.
    const ahead = new Map<string, KeyframeEffect>();
    const aheadKey = (channel: DialName, status: 'forward' | 'reverse') => `${channel.name}:${status}`;
    let mounted = true;
    if (typeof KeyframeEffect === 'function' && typeof Animation === 'function') {
      afterFirstScreen(() => {
        if (!mounted) return;
        for (const status of ['forward', 'reverse'] as const) {
          const from = status === 'forward' ? controller.lowerBound : controller.upperBound;
          for (const [channel, element] of buttons.current) {
            const keyframes = dialButtonKeyframes(from, boundOf(status), channel.name as 'r1' | 'r2' | 'fm');
            ahead.set(aheadKey(channel, status), new KeyframeEffect(element, keyframes, timing(durationOf(status))));
          }
        }
      });
    }
    const onStatus = (status: AnimationStatus) => {
      place();
      if (status !== 'forward' && status !== 'reverse') return;
      const target = boundOf(status);
      const share = Math.abs(target - controller.value) / (controller.upperBound - controller.lowerBound);
      for (const [channel, element] of buttons.current) {
        const built = share === 1 ? ahead.get(aheadKey(channel, status)) : undefined;
        if (built && built.target === element) {
          const animation = new Animation(built, document.timeline);
          animation.play();
          running.push(animation);
          continue;
        }
        const keyframes = dialButtonKeyframes(controller.value, target, channel.name as 'r1' | 'r2' | 'fm');
        running.push(element.animate(keyframes, timing(durationOf(status) * share)));
      }
    };
    const stopListening = controller.addStatusListener(onStatus);
    return () => {
      mounted = false;
      stopListening();
      running.forEach((animation) => animation.cancel());
    };
  }, [controller]);

  const buildTransformButton = (channel: DialName, onTapChannel: () => void) => (
    <button
      key={channel.name}
      ref={(element) => {
        if (element) buttons.current.set(channel, element);
        else buttons.current.delete(channel);
      }}
      type="button"
      className={styles.channelButton}
      style={closedDialButtonPosition(channel.name as 'r1' | 'r2' | 'fm')}
      aria-label={channelLabels.get(channel)}
      data-channel={channel.name}
      onClick={() => {
        // Only the fully open dial takes a channel tap.
        if (controller.status === 'completed') onTapChannel();
      }}
    >
      {buildButton(channel, current)}
    </button>
  );

  return (
    <div className={styles.box} style={{ width: openDialFrame.boxWidth, height: openDialFrame.boxHeight }} data-testid="dial">
      <button
        type="button"
        className={styles.dial}
        aria-label={completed ? 'チャンネル選択を閉じる、ボタン' : 'ライブのチャンネルを選択、ボタン'}
        onClick={() => onTap()}
      >
        <img src={assetSource(getDialAsset(DialName.other))} width={80} height={80} alt="" aria-hidden="true" />
        {faces.map((face) => (
          <img
            key={face.name}
            className={face === current ? styles.dialOver : `${styles.dialOver} ${styles.faceAhead}`}
            src={assetSource(getDialAsset(face))}
            width={80}
            height={80}
            alt=""
            aria-hidden="true"
          />
        ))}
      </button>
      {buildTransformButton(DialName.r1, onTapR1)}
      {buildTransformButton(DialName.r2, onTapR2)}
      {buildTransformButton(DialName.fm, onTapFm)}
    </div>
  );
});

function buildButton(channel: DialName, current: DialName) {
  const asset = getDialButtonAsset(channel);
  const look = dialButtonLook(channel, current);
  // One element whatever the look, so a new selection restyles the picture instead of making it anew.
  return (
    <span
      className={`${styles.face} ${look === 'dimmed' ? styles.dimmed : ''}`}
      style={look === 'selected' ? { boxShadow: `0 0 10px 0 ${channel.cssColor}` } : undefined}
      data-look={look === 'plain' ? undefined : look}
    >
      {asset ? (
        <img src={assetSource(asset)} width={dialButtonSize} height={dialButtonSize} alt="" aria-hidden="true" />
      ) : (
        <span className={styles.emptyButton} />
      )}
    </span>
  );
}
