export { default as ExitConfirm } from './exit-confirm.vue'
