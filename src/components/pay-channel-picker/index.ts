export { default as PayChannelPicker } from './pay-channel-picker.vue'
