export { default as AyQrcode } from './ay-qrcode.vue'
export * from './qrDraw'
