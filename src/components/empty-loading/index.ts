export { default as EmptyLoading } from './empty-loading.vue'
