export { default as StripedBar } from './striped-bar.vue'
