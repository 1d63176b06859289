export { default as LazyImage } from './lazy-image.vue'
