// The HLS library's light build has the same interface as its full build, which carries the types.
declare module 'hls.js/light' {
  import Hls from 'hls.js';

  export * from 'hls.js';
  export default Hls;
}
