import { createApp } from 'vue'
import App from './App.vue'
import { installSharedComponents } from './components'
import { installBrowserBack } from './platform/browserBack'
import { setDefaultDialogDriver } from './platform/dialogs'
import { launch } from './platform/runtime'
import { installRouter } from './router'

setDefaultDialogDriver(async () => (await import('./platform/vantDialogs')).vantDialogs)

const app = createApp(App)
installSharedComponents(app)
installRouter()
app.mount('#app')
installBrowserBack()
void launch()
