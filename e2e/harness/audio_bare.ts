// The same stream played with hls.js directly, nothing of ours between: the benchmark's yardstick.
// hls.js is loaded on the first play here too, as the app's host does.
Object.assign(window, {
  __bare: {
    play: async (url: string): Promise<number> => {
      const started = performance.now();
      const { default: Hls } = await import('hls.js/light');
      const audio = new Audio();
      const hls = new Hls();
      hls.attachMedia(audio);
      hls.loadSource(url);
      const playing = new Promise<number>((resolve) => audio.addEventListener('playing', () => resolve(performance.now()), { once: true }));
      void audio.play();
      return (await playing) - started;
    },
  },
});
