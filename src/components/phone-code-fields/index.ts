// Apart from the sign-in helpers: it draws the kit's field and button, which a page importing
// only the helpers (the login page) should not load.
export { default as PhoneCodeFields } from './phone-code-fields.vue'
