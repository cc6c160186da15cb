// The same stream played with hls.js directly, nothing of ours between: the benchmark's yardstick.
// hls.js is loaded on the first play, unless fetched ahead as the app does once its first screen is up;
// a play may give hls.js settings (the memory benchmark gives the app's own for a live stream).
let hlsModule: Promise<typeof import('hls.js/light')> | null = null;
const loadHls = () => (hlsModule ??= import('hls.js/light'));
let playing: { audio: HTMLAudioElement; hls: { destroy(): void } } | null = null;

Object.assign(window, {
  __bare: {
    prefetch: async (): Promise<void> => {
      await loadHls();
    },
    play: async (url: string, config: Record<string, unknown> = {}): Promise<number> => {
      const started = performance.now();
      const { default: Hls } = await loadHls();
      playing?.hls.destroy();
      const audio = playing?.audio ?? new Audio();
      const hls = new Hls(config);
      playing = { audio, hls };
      hls.attachMedia(audio);
      hls.loadSource(url);
      const began = new Promise<number>((resolve) => audio.addEventListener('playing', () => resolve(performance.now()), { once: true }));
      void audio.play();
      return (await began) - started;
    },
    stop: (): void => {
      playing?.audio.pause();
    },
  },
});
