// The light build of hls.js (no subtitles, alternate audio or DRM, which radio streams do not use)
// ships without its own declarations; its API is that of the full build.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
  export * from 'hls.js';
}
