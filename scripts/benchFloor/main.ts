/** The floor of the start-up benchmark: a bare login form, nothing else. */
import { createApp } from 'vue'
import LoginFloor from './LoginFloor.vue'

createApp(LoginFloor).mount('#app')
