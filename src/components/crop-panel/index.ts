export { default as CropPanel } from './crop-panel.vue'
export * from './cropPanel'
