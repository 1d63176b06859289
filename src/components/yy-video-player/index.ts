export { default as YyVideoPlayer } from './yy-video-player.vue'
export * from './stream'
export * from './usePlayer'
