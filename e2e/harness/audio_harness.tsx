/*
 * Mounts the audio test page on the browser's audio host and puts a recorder between the host's
 * event stream and its listener. Events go from the host into the recording list and then on to
 * the page, while tests send commands over the method channel through the handle on window. The
 * recorder has to be in place before the page renders, so that the page's subscription passes
 * through it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { audioPlayerEventChannelName } from '../../src/audio_player_for_radio/audio_player_for_radio';
import { ProviderScope } from '../../src/framework/providers';
import { TestAudioPage } from '../../src/page/test_audio/test_audio_page';
import { channelRegistry, MethodChannel } from '../../src/platform/channels';
import { installAudioPlayerHost } from '../../src/platform/channels/audio_player_host.web';
import { createWebFileStore } from '../../src/platform/file_store.web';

// The audio test page on the browser's audio host, with every event the host sends recorded,
// so browser tests can load sources over the channel and see what the bridge would receive.
const audioHost = installAudioPlayerHost();
const events: Array<Record<string, unknown> & { at: number }> = [];
/**
 * The host's own handler is fetched before it is replaced; looked up later, the wrapper would find
 * and call itself.
 */
const host = channelRegistry.eventHandler(audioPlayerEventChannelName);
channelRegistry.setEventHandler(audioPlayerEventChannelName, {
  onListen: (args, sink) =>
    host.onListen(args, {
      success: (event) => {
        // A shallow copy is stored, with the arrival time written last so that it wins over a
        // field of the same name in the event.
        events.push({ ...(event as Record<string, unknown>), at: performance.now() });
        sink.success(event);
      },
      error: (code, message, details) => sink.error(code, message, details),
      endOfStream: () => sink.endOfStream(),
    }),
  onCancel: (args) => host.onCancel(args),
});
const channel = new MethodChannel('com.varlo.sonatuApp/audio_player');
const files = createWebFileStore();

Object.assign(window, {
  __audioHarness: {
    events,
    // Commands take the channel, not the host object, so they travel the same way as the app's
    // own.
    invoke: (method: string, args?: unknown) => channel.invokeMethod(method, args),
    writeFile: (path: string, text: string) => files.writeAsString(path, text),
    prefetch: () => audioHost.prefetch(),
  },
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope>
      <TestAudioPage />
    </ProviderScope>
  </StrictMode>,
);
