// The floor the bench measures the app against: Vue and the UI kit's nav bar and tab bar, one page.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
