export { default as TimeLine } from './time-line.vue'
export * from './timelineData'
