/*
 * Checks the page against a fake native side that records method calls and can emit player events.
 * The player's state is static and outlives a rendered page, so it is reset after each test, once
 * the page is unmounted, and the channel registry is cleared around it.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AudioPlayerForRadio,
  audioPlayerEventChannelName as EVENTS,
  audioPlayerMethodChannelName as METHODS,
} from '../../audio_player_for_radio/audio_player_for_radio';
import { channelRegistry, FakeNativeSide } from '../../platform/channels';
import { TestAudioPage } from './test_audio_page';

let native: FakeNativeSide;

beforeEach(() => {
  channelRegistry.clear();
  native = new FakeNativeSide().handleMethods(METHODS).handleEvents(EVENTS);
});

afterEach(async () => {
  cleanup();
  await AudioPlayerForRadio.resetForTest();
  channelRegistry.clear();
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('TestAudioPage', () => {
  it('sends each control straight to the player', async () => {
    render(<TestAudioPage />);
    expect(screen.getByRole('heading', { name: 'Plugin example app' })).toBeTruthy();
    // Nine taps but eight calls: 'present to all' has an empty handler. The 10, 1 and 180 expected
    // below are the player's own defaults, as the page passes no value for them.
    for (const name of ['present to all', 'play', 'pause', 'replay 10', 'forward 10', 'shutter speed', 'volume up', 'volume off', 'buffer']) tap(name);
    await act(async () => {});
    expect(native.callsOf(METHODS).map((c) => [c.method, c.args])).toEqual([
      ['play', null],
      ['pause', null],
      ['rewind', 10],
      ['forward', 10],
      ['setRate', 2],
      ['setVolume', 1],
      ['setVolume', 0],
      ['setBuffer', 180],
    ]);
    tap('Tapped');
    expect(screen.getByTestId('current-time').textContent).toBe('tapped');
  });

  it('shows 0 for endTime before anything is loaded', async () => {
    native.answer(METHODS, 'getEndTime', 0);
    render(<TestAudioPage />);
    expect(screen.getByTestId('end-time').textContent).toBe('endTimeString');
    tap('endTime');
    await screen.findByText('0');
  });

  it('opens one subscription on creation, even under StrictMode, and one more per "create"', async () => {
    render(
      <StrictMode>
        <TestAudioPage />
      </StrictMode>,
    );
    const positions: number[] = [];
    tap('create');
    tap('create');
    // Wrapped only after both taps, because each 'create' assigns the handler anew and would drop
    // the wrapper. Calling the old handler keeps the page updating, so the text can be checked
    // too.
    const handler = AudioPlayerForRadio.getCurrentTime;
    AudioPlayerForRadio.getCurrentTime = (t) => {
      positions.push(t);
      return handler(t);
    };
    act(() => native.emit(EVENTS, { event: 'getCurrentTime', getCurrentTime: 7 }));
    // The page's first subscription and the two of "create" each deliver the event.
    expect(positions).toEqual([7, 7, 7]);
    expect(screen.getByTestId('current-time').textContent).toBe('7');
  });
});
