export { default as PlantingBar } from './planting-bar.vue'
export { default as SeedCategories } from './seed-categories.vue'
export * from './seed'
