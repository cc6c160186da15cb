/*
 * Shows a bare control panel whose buttons call the static `AudioPlayerForRadio` directly, with no
 * view model between. On mount the page opens one event subscription and installs a position
 * handler that merely redraws; the 'create' button swaps in a handler that shows the position and
 * opens a further subscription. The handler is a single static slot, so the last one assigned
 * serves every open subscription.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AudioPlayerForRadio } from '../../audio_player_for_radio/audio_player_for_radio';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { log } from '../../platform/logger';
import { describeError, unawaited } from '../../platform/unawaited';
import styles from './test_audio_page.module.css';

/** Developer page that drives the native player directly, on whatever it holds. */
export function TestAudioPage() {
  // Both texts start as their own names, which shows at a glance that no value has come in yet.
  const [currentTimeString, setCurrentTimeString] = useState('currentTimeString');
  const [endTimeString, setEndTimeString] = useState('endTimeString');
  // The count is never read; a new number on each call is what makes React render again. React
  // keeps the dispatch function the same across renders, so the static player can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  useEffect(() => {
    // Once per page, even when the effect runs twice; what it opens stays open, as this page intends.
    if (started.current) return;
    // Set before the subscription is opened, so an attempt that fails is not repeated by a second
    // run of the effect.
    started.current = true;
    initRadio(redraw);
  }, []);

  // Builds a click handler: `work` starts at the click, not during rendering, and its promise goes
  // to `unawaited` with a label that names the control.
  const run = (work: () => Promise<unknown>, label: string) => () => unawaited(work(), `testAudioPage ${label}`);

  return (
    <div className={styles.page}>
      <AppBar title="Plugin example app" />
      <div className={styles.controls}>
        <IconButton label="present to all" onClick={() => {}} icon={presentToAll} />
        <IconButton label="play" onClick={run(() => AudioPlayerForRadio.play(), 'play')} icon={playCircle} />
        <IconButton label="pause" onClick={run(() => AudioPlayerForRadio.pause(), 'pause')} icon={pauseIcon} />
        <IconButton label="replay 10" onClick={run(() => AudioPlayerForRadio.rewind(), 'rewind')} icon={replay10} />
        <IconButton label="forward 10" onClick={run(() => AudioPlayerForRadio.forward(), 'forward')} icon={forward10} />
        <IconButton label="shutter speed" onClick={run(() => AudioPlayerForRadio.setRate(2.0), 'setRate')} icon={shutterSpeed} />
        <IconButton label="volume up" onClick={run(() => AudioPlayerForRadio.setVolume(), 'setVolume')} icon={volumeUp} />
        <IconButton
          label="volume off"
          onClick={run(() => AudioPlayerForRadio.setVolume({ volume: 0.0 }), 'setVolume')}
          icon={volumeOff}
        />
        <TextButton onClick={run(() => AudioPlayerForRadio.setBuffer(), 'setBuffer')}>buffer</TextButton>
        <TextButton
          onClick={() => {
            // Takes the place of the redraw handler for the subscriptions already open as well.
            // After two taps there are three subscriptions, so one event at 7 seconds sets the
            // text to '7' three times.
            AudioPlayerForRadio.getCurrentTime = (seconds) => setCurrentTimeString(String(seconds));
            AudioPlayerForRadio.createHandler();
          }}
        >
          create
        </TextButton>
        <TextButton onClick={() => setCurrentTimeString('tapped')}>Tapped</TextButton>
        <TextButton
          onClick={run(async () => setEndTimeString(String(await AudioPlayerForRadio.getEndTime())), 'getEndTime')}
        >
          endTime
        </TextButton>
      </div>
      <p className={styles.text} data-testid="current-time">
        {currentTimeString}
      </p>
      <p className={styles.text} data-testid="end-time">
        {endTimeString}
      </p>
    </div>
  );
}

/**
 * Until 'create' is tapped, a position event only redraws the page and the time text stays as it
 * was.
 */
function initRadio(redraw: () => void): void {
  // An error thrown while subscribing is logged here, so it does not escape from the effect and
  // the controls still render. The handler assignment is skipped in that case.
  try {
    AudioPlayerForRadio.createHandler();
    AudioPlayerForRadio.getCurrentTime = () => redraw();
  } catch (error) {
    log(describeError(error));
  }
}

/**
 * The drawing is hidden from assistive technology, so `label` is the button's only accessible
 * name; the tests find the buttons by it too.
 */
function IconButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        {icon}
      </svg>
    </button>
  );
}

function TextButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={onClick}>
      {children}
    </button>
  );
}

// Plain 24-unit drawings of the symbols the controls name.
const presentToAll = (
  <path d="M3 4h18a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm1 2v12h16V6zm8 1.5 4 4h-3V15h-2v-3.5H8z" />
);
/**
 * These drawings are constants declared below the component that uses them. That works because
 * they are read when the page renders, by which time the whole module has been evaluated.
 */
const playCircle = <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-2 5.5v9l7-4.5z" />;
const pauseIcon = <path d="M6 5h4v14H6zm8 0h4v14h-4z" />;
const replay10 = (
  <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8zm-2.5 5.5h1.3V16H9.7v-4.1l-.9.3v-1zm3.2 0h2.1c.6 0 1 .5 1 1v3.5c0 .5-.4 1-1 1h-2.1c-.6 0-1-.5-1-1v-3.5c0-.5.4-1 1-1zm.3 1.1v3.3h1.5v-3.3z" />
);
const forward10 = (
  <path d="M12 5V1l5 5-5 5V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8zm-2.5 5.5h1.3V16H9.7v-4.1l-.9.3v-1zm3.2 0h2.1c.6 0 1 .5 1 1v3.5c0 .5-.4 1-1 1h-2.1c-.6 0-1-.5-1-1v-3.5c0-.5.4-1 1-1zm.3 1.1v3.3h1.5v-3.3z" />
);
const shutterSpeed = (
  <path d="M9 1h6v2H9zm10 5.4 1.4-1.4 1.4 1.4-1.4 1.4A9 9 0 1 1 12 4a9 9 0 0 1 7 2.4zM12 6a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm-1 2h2v5.6l3 3-1.4 1.4-3.6-3.6z" />
);
const volumeUp = (
  <path d="M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
);
const volumeOff = (
  <path d="M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.5 2.5V12zm2.5 0a7 7 0 0 1-.5 2.6l1.5 1.5A9 9 0 0 0 14 3.2v2.1a7 7 0 0 1 5 6.7zM4.3 3 3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.3a7 7 0 0 1-2.3 1.1v2.1a9 9 0 0 0 3.7-1.8l2 2 1.3-1.3-9-9zM12 4 9.9 6.1 12 8.2z" />
);
