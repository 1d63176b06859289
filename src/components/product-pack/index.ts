export { default as PackChips } from './pack-chips.vue'
export * from './productPack'
