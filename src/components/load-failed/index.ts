export { default as LoadFailed } from './load-failed.vue'
export { default as FirstLoadView } from './first-load-view.vue'
