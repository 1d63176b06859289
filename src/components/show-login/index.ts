export { default as ShowLogin } from './show-login.vue'
