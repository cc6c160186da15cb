/** The native audio player's channels and what it loads, shared by the app's side and the browser's native side. */
export const audioPlayerMethodChannelName = 'com.varlo.sonatuApp/audio_player';
export const audioPlayerEventChannelName = 'com.varlo.sonatuApp/audio_player_event';

/** What the native player loads: one episode or live stream (the map of `createSource`). */
export type AudioSource = {
  hlsUrl: string;
  /** The series title. */
  title: string;
  /** The episode title. */
  subTitle: string;
  imageUrl: string;
  /** Set for a downloaded episode, whose `hlsUrl` is then the local file. */
  downloadFileKey: string;
  isLiveUrl: boolean;
};

/** The list of "setSources": the start index first, then one source per episode. */
export type AudioSourceList = ReadonlyArray<{ index: number } | AudioSource>;
